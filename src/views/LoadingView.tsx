import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LOADING_LABEL, pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';
import { backOrHome, goHome } from '@/lib/navigation';
import { TitleBar } from '@/widget/TitleBar';

import type { LoadStatus } from './useFirstLoad';

export const LOAD_FAILED_TEXT = '加载失败，点击重试';
export const MISSING_TEXT = '内容不存在或已下线';
const GO_HOME_TEXT = '返回首页';

interface LoadingViewProps {
  status: LoadStatus;
  onRetry: () => void;
  /** The view's own id ("video.loading"); its parts add ".retry", ".titlebar.back", ".missing", ".home". */
  testID: string;
  /** A white title bar with the back arrow, so a person who gives up can leave; its title, if any. */
  bar?: { title?: string };
  /** The retry line's text, when the failure is not the data's (a page whose code could not be fetched). */
  failedText?: string;
}

/**
 * What a page shows until its first load has succeeded: the spinner alone while the load is on its
 * way, the spinner over a retry line once it has failed, and a way home when the content does not exist.
 */
export function LoadingView({ status, onRetry, testID, bar, failedText = LOAD_FAILED_TEXT }: LoadingViewProps) {
  return (
    <View style={styles.page} testID={testID}>
      {bar ? (
        <>
          <StatusBar style="dark" />
          <TitleBar title={bar.title ?? ''} onBack={backOrHome} testID={`${testID}.titlebar`} />
        </>
      ) : null}
      {status === 'missing' ? (
        <WayHome text={MISSING_TEXT} testID={testID} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator size="small" color={colors.hint} accessibilityLabel={LOADING_LABEL} />
          {status === 'failed' ? (
            <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button" testID={`${testID}.retry`}>
              <Text style={styles.retryText}>{failedText}</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

/** A short message with a button that takes the person to the home feed. */
export function WayHome({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centre} testID={`${testID}.missing`}>
      <Text style={styles.message}>{text}</Text>
      <Pressable
        onPress={goHome}
        style={(state) => [styles.home, pressedFade(state)]}
        accessibilityRole="button"
        testID={`${testID}.home`}
      >
        <Text style={styles.homeText}>{GO_HOME_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  // The line is the tap target: at least 44 high.
  retry: { marginTop: 4, minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  retryText: { fontSize: 14, color: colors.hint },
  message: { fontSize: 15, color: colors.message, textAlign: 'center' },
  home: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: colors.accent,
    justifyContent: 'center',
  },
  homeText: { fontSize: 15, color: colors.onColor },
});
