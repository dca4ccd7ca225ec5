import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { captureError } from '@/lib/crash';
import { closePage } from '@/lib/navigation';

const PAGE_ERROR_TEXT = '页面出错了';
const PAGE_ERROR_BACK = '返回';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * One per page: an error while drawing the page replaces that page only, with a way back; the
 * rest of the stack keeps working and the error goes to the crash capture.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    captureError(error, 'page');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="page.error">
        <Text style={styles.text}>{PAGE_ERROR_TEXT}</Text>
        <Pressable style={styles.back} onPress={closePage} accessibilityRole="button" testID="page.error.back">
          <Text style={styles.backText}>{PAGE_ERROR_BACK}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  text: { fontSize: 15, color: colors.body },
  back: {
    marginTop: 16,
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  backText: { color: colors.onColor, fontSize: 15 },
});
