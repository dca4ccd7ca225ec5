/*
 * Shows the login page, with an SMS code form and a WeChat button, and closes with a result for
 * the page that opened it. Mounting removes the stored token; a successful login stores the new
 * one and finishes with "refresh", while the close button finishes with "back". The WeChat path
 * has two halves: a press issues a state and sends the request, and a subscription accepts the
 * answer and passes its code to loginWX. Replies are followed by a mounted check, so one that
 * arrives after closing neither stores a token nor navigates.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorative } from '@/config/a11y';
import { colors, sizes } from '@/config/colors';
import { images } from '@/config/images';
import { Screen } from '@/config/screen';
import { showtishi } from '@/config/toast';
import { useDocumentTitle } from '@/lib/documentTitle';
import { log, logError } from '@/lib/logger';
import { pushForResult, Routes, usePageResult } from '@/lib/navigation';
import { useMounted } from '@/lib/useMounted';
import { wechat } from '@/platform/wechat';
import { WechatStateGuard } from '@/platform/wechatState';
import { loginBySms, loginByWechat, requestSmsCode } from '@/service/loginLoaders';
import { getPreferences, PrefKeys } from '@/service/preferences';
import { LoginForm, SubmitButton } from '@/views/LoginForm';
import { showReplyMessage, useDesignScale, useLoginForm, type SavedForm } from '@/views/useLoginForm';
import { Picture } from '@/widget/Picture';

/**
 * Fixed text, shown after an SMS login whatever message the reply carried.
 */
const LOGIN_SUCCESS_TEXT = '登录成功';
/**
 * The WeChat OAuth scope that asks for the user's basic profile.
 */
const WX_SCOPE = 'snsapi_userinfo';

/** Opening the login page logs this device out. */
async function removeToken(): Promise<void> {
  await (await getPreferences()).remove(PrefKeys.isLogin);
}

export function LoginPage() {
  const finish = usePageResult();
  const mounted = useMounted();
  const scale = useDesignScale();
  const insets = useSafeAreaInsets();
  useDocumentTitle('登录');
  // One per page: the state of the WeChat request now pending, accepted once.
  const [guard] = useState(() => new WechatStateGuard());

  // Speaks up only when the backend refuses to send a code. Nothing is caught here, so a rejection
  // passes to the form hook that calls this.
  const sendDuanXin = async (mobile: string) => {
    const sent = await requestSmsCode(mobile);
    if (sent.kind === 'refused' && mounted()) showReplyMessage(sent);
  };

  // A refusal shows its message and leaves the page open for another try. Errors are logged here,
  // so a failed request does not reject the promise given to the form.
  const login = async ({ mobile, code }: SavedForm) => {
    try {
      const loaded = await loginBySms(mobile, code);
      // The page may have closed while the request ran. Without this check a late reply would
      // store a token for a login the user had already left.
      if (!mounted()) return;
      if (loaded.kind === 'refused') showReplyMessage(loaded);
      if (loaded.kind !== 'ok') return;
      await (await getPreferences()).setString(PrefKeys.isLogin, loaded.value);
      // The write was awaited too. If the page closed meanwhile, the token stays stored but no
      // toast or navigation follows. Storing before finishing also means that a page reloading on
      // "refresh" finds the new token.
      if (!mounted()) return;
      showtishi(LOGIN_SUCCESS_TEXT);
      finish('refresh');
    } catch (err) {
      logError(err, 'login.login');
    }
  };

  const form = useLoginForm({ sendDuanXin, submit: login });

  // Exchanges the WeChat code for a token. "ok" stores it and finishes without a toast;
  // "needs-bind" opens the bind page and finishes here only if that page reports "refresh",
  // otherwise the login page stays open. The callback is memoised because the effect below
  // subscribes anew whenever its identity changes.
  const loginWX = useCallback(
    async (code: string) => {
      try {
        const loaded = await loginByWechat(code);
        if (!mounted()) return;
        if (loaded.kind === 'ok') {
          await (await getPreferences()).setString(PrefKeys.isLogin, loaded.value);
          if (mounted()) finish('refresh');
        } else if (loaded.kind === 'needs-bind') {
          const result = await pushForResult(Routes.bind);
          if (result === 'refresh' && mounted()) finish('refresh');
        }
      } catch (err) {
        logError(err, 'login.loginWX');
      }
    },
    [finish, mounted],
  );

  useEffect(() => {
    // Runs on mount without holding up the first render. A failure is logged and the page stays
    // usable.
    removeToken().catch((err: unknown) => logError(err, 'login.removeToken'));
  }, []);

  useEffect(() => {
    const unsubscribe = wechat.onAuthResponse((response) => {
      // mounted() is tested first, so a closed page does not use up the pending state. loginWX
      // catches its own errors, which is why its promise can be left unawaited.
      if (mounted() && guard.accept(response)) void loginWX(response.code);
    });
    // This cleanup runs on unmount and also when a dependency changes. An unstable callback in the
    // list would therefore clear the guard between a request and its answer, and that login would
    // be ignored.
    return () => {
      unsubscribe();
      guard.clear();
    };
  }, [guard, loginWX, mounted]);

  // Only starts the WeChat login. The answer comes back through the subscription above, matched by
  // the state issued here, not through the promise of sendAuthRequest.
  const onWechat = () => {
    let state: string;
    try {
      state = guard.issue();
    } catch (err) {
      // No cryptographic source: no request at all rather than a guessable state.
      logError(err, 'login.wechatState');
      return;
    }
    // A rejected request is only logged. The user stays on the page and can press again, which
    // issues another state.
    wechat.sendAuthRequest(WX_SCOPE, state).catch((err: unknown) => log('weChatLogin  e  ', err));
  };

  // The whole content is pressable so that a tap beside the fields reaches onBlankPress;
  // accessible={false} keeps it from hiding its children behind a single screen reader element.
  // With "handled", a button receives the first tap even while the keyboard is open.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="login.page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.content} onPress={form.onBlankPress} accessible={false}>
          <Pressable
            style={styles.close}
            onPress={() => finish('back')}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="login.close"
          >
            <Picture source={images.loginClose} style={styles.closeIcon} {...decorative} />
          </Pressable>
          <View style={{ height: scale(10) }} />
          <View style={styles.logoBox}>
            <Picture
              source={images.logo}
              style={styles.logo}
              contentFit="contain"
              testID="login.logo"
              accessibilityLabel="Lumora"
            />
          </View>
          <View style={{ height: scale(70) }} />
          <LoginForm form={form} getCodeSize={14} testID="login.form" />
          <View style={{ height: scale(80) }} />
          <SubmitButton
            label="登录"
            disabled={form.submitDisabled}
            onPress={form.onSubmit}
            testID="login.form.submit"
          />
          <View style={{ height: scale(230) }} />
          <View style={styles.other}>
            <View style={styles.otherRow}>
              <View style={styles.otherLine} />
              <Text style={styles.otherText}>其他登录方式</Text>
              <View style={styles.otherLine} />
            </View>
            <Pressable
              style={styles.wechat}
              onPress={onWechat}
              accessibilityRole="button"
              accessibilityLabel="微信登录"
              testID="login.wechat"
            >
              <Picture source={images.lwechat} style={styles.wechatIcon} {...decorative} />
            </Pressable>
            <Picture
              source={images.bottomLogo}
              style={[styles.bottomLogo, { width: Screen.width - 100 }]}
              contentFit="contain"
              {...decorative}
            />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the screen while longer content still scrolls. The bottom logo
 * takes its width inline from the screen: 390 wide gives 390 - 100 = 290.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1 },
  close: { alignSelf: 'flex-start', padding: 8 },
  closeIcon: { width: 33, height: 33 },
  logoBox: { alignItems: 'center', paddingTop: 30, paddingBottom: 50 },
  logo: { width: 152, height: 40 },
  other: { marginHorizontal: 20, marginBottom: 50, alignItems: 'center' },
  otherRow: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-evenly' },
  otherLine: { width: 80, height: sizes.hairline, backgroundColor: colors.divider },
  otherText: { color: colors.message, fontSize: 13 },
  wechat: { marginTop: 16 },
  wechatIcon: { width: 48, height: 48 },
  bottomLogo: { height: 30, marginTop: 51 },
});
