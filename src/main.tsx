import JSStack, { TransitionPresets } from 'expo-router/js-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { setTopSafeHeight } from '@/config/screen';
import { settings } from '@/config/settings';
import { captureError, startCrashCapture, wrapRoot } from '@/lib/crash';
import { GestureRoot } from '@/platform/gestureRoot';
import { lockPortrait } from '@/platform/orientation';
import { wechat } from '@/platform/wechat';
import { LateHosts } from '@/widget/LateHosts';
import { PageErrorBoundary } from '@/widget/PageErrorBoundary';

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

const screenOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal' as const,
  // On web the stack otherwise lets a page grow past the window and scrolls the document, so title
  // bars scroll away and the pages' own lists never scroll.
  headerMode: 'float' as const,
  cardStyle: { backgroundColor: colors.background },
};

/** Each page under its own error boundary: a page that fails to draw leaves the others working. */
function pageLayout({ children }: { children: ReactNode }) {
  return <PageErrorBoundary>{children}</PageErrorBoundary>;
}

function MyApp() {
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
        <JSStack screenOptions={screenOptions} screenLayout={pageLayout}>
          <JSStack.Screen name="index" options={{ title: '' }} />
        </JSStack>
        <LateHosts />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export const RootLayout = wrapRoot(MyApp);

const styles = StyleSheet.create({ root: { flex: 1 } });
