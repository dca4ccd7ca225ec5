/*
 * Shows the form that binds a mobile number and runs the two requests behind it. The form hook
 * holds the input and calls back into this page, once to ask for an SMS code and once to submit. A
 * successful bind stores the returned value, removes the cookie and closes the page with
 * 'refresh', while the close button finishes without a result.
 */
import { Pressable, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorative } from '@/config/a11y';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { showtishi } from '@/config/toast';
import { useDocumentTitle } from '@/lib/documentTitle';
import { log, logError } from '@/lib/logger';
import { usePageResult } from '@/lib/navigation';
import { useMounted } from '@/lib/useMounted';
import { bindMobile, requestBindSmsCode } from '@/service/bindLoaders';
import { getPreferences, PrefKeys } from '@/service/preferences';
import { LoginForm, SubmitButton } from '@/views/LoginForm';
import { pressedInField, showReplyMessage, useDesignScale, useLoginForm, type SavedForm } from '@/views/useLoginForm';
import { Picture } from '@/widget/Picture';

const BIND_SUCCESS_TEXT = '绑定成功';

/** Binds a mobile number to the new WeChat account of the login that opened it. */
export function BindPage() {
  const finish = usePageResult();
  const mounted = useMounted();
  const scale = useDesignScale();
  const insets = useSafeAreaInsets();
  useDocumentTitle('绑定手机号');

  // Both requests carry the cookie of the WeChat login.
  const sendDuanXin = async (mobile: string) => {
    const sent = await requestBindSmsCode(mobile);
    // Only a refusal is shown from here, and only while the page is still open.
    if (sent.kind === 'refused' && mounted()) showReplyMessage(sent);
  };

  const bind = async ({ mobile, code }: SavedForm) => {
    try {
      const loaded = await bindMobile(mobile, code);
      if (!mounted()) return;
      // On a refusal the cookie stays, so the user may try again.
      if (loaded.kind === 'refused') showReplyMessage(loaded);
      // Any other kind of result ends here as well, without a message from this function.
      if (loaded.kind !== 'ok') return;
      const prefs = await getPreferences();
      // The write comes before the removal: if it throws, the catch below runs and the cookie is
      // still there for another try.
      await prefs.setString(PrefKeys.isLogin, loaded.value);
      await prefs.remove(PrefKeys.cookie);
      // The page may have closed during the storage calls. The login stays stored then, and only
      // the toast and the navigation are skipped.
      if (!mounted()) return;
      showtishi(BIND_SUCCESS_TEXT);
      finish('refresh');
    } catch (err) {
      // Errors from the request or the storage are only logged, and the page stays open.
      logError(err, 'bind.bind');
    }
  };

  const form = useLoginForm({ sendDuanXin, submit: bind });

  const onBlankTap = (event: GestureResponderEvent) => {
    // The pressable spans the whole content, so presses inside a text field are sorted out here
    // before the form loses its focus.
    if (pressedInField(event)) return;
    log('点击了空白区域');
    form.unfocus();
  };

  // With 'handled', a button reacts to the first tap while the keyboard is open. The scroll view
  // then leaves the keyboard up on taps a child handles, which is why the blank area unfocuses the
  // form itself.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="bind.page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.content} onPress={onBlankTap} accessible={false}>
          {/* No result: the login page below stays open. */}
          <Pressable
            style={styles.close}
            onPress={() => finish()}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="bind.close"
          >
            <Picture source={images.loginClose} style={styles.closeIcon} {...decorative} />
          </Pressable>
          <View style={{ height: scale(10) }} />
          <LoginForm form={form} getCodeSize={15} testID="bind.form" boxed />
          <View style={{ height: scale(80) }} />
          <SubmitButton label="绑定" disabled={form.submitDisabled} onPress={form.onSubmit} testID="bind.form.submit" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1 },
  close: { alignSelf: 'flex-start', padding: 8 },
  closeIcon: { width: 33, height: 33 },
});
