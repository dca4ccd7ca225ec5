import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { setTopSafeHeight } from '@/config/screen';
import { settings } from '@/config/settings';
import { captureError, startCrashCapture } from '@/lib/crash';
import { GestureRoot } from '@/platform/gestureRoot';
import { lockPortrait } from '@/platform/orientation';
import { wechat } from '@/platform/wechat';
import { LateHosts } from '@/widget/LateHosts';

startCrashCapture();

/** Not awaited: the first screen never waits for WeChat. */
function initWX(): void {
  wechat
    .register(settings.wechatAppId, settings.wechatUniversalLink)
    .catch((err: unknown) => captureError(err, 'initWX'));
}

function InsetsTracker() {
  const insets = useSafeAreaInsets();
  setTopSafeHeight(insets.top);
  return null;
}

/**
 * Everything around the page stack: WeChat, the orientation lock, the safe area, the status bar and
 * the late overlay hosts. Phones put the file-based router's stack inside, the web build its own.
 */
export function MyApp({ children }: { children: ReactNode }) {
  useEffect(() => {
    initWX();
    lockPortrait().catch((err: unknown) => captureError(err, 'orientation'));
  }, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <InsetsTracker />
        {/* Android draws under a transparent status bar; iOS keeps the system's. */}
        {Platform.OS === 'android' ? <StatusBar style="dark" /> : null}
        {/* Bottom sheets come with the player pages; the toast and dialog hosts load after the
            first screen. */}
        {children}
        <LateHosts />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
