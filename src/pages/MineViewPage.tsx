/*
 * Shows the user's name and department, with a link to the about page and a logout that asks for
 * confirmation. Loading starts on mount, and until a profile arrives the page is just a loading
 * view whose retry runs the same load again. If the backend wants a new login, the stored token is
 * removed and the login page opens; its result decides between another load and closing this page.
 * On logout the backend has to agree before the local keys are removed and the page closes.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative, pressedFade, touchTarget } from '@/config/a11y';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { settings } from '@/config/settings';
import { useDocumentTitle } from '@/lib/documentTitle';
import { logError } from '@/lib/logger';
import { closePage, pushForResult, Routes } from '@/lib/navigation';
import { useMounted } from '@/lib/useMounted';
import { openWebPage } from '@/lib/webPages';
import type { Profile } from '@/model/Profile';
import { loadProfile, logoutAtBackend } from '@/service/mineLoaders';
import { getPreferences, PrefKeys } from '@/service/preferences';
import { LoadingView } from '@/views/LoadingView';
import { useFirstLoad } from '@/views/useFirstLoad';
import { ActionSheet } from '@/widget/ActionSheet';
import { Picture } from '@/widget/Picture';
import { TitleBar } from '@/widget/TitleBar';

/**
 * The order of the actions matters, because the sheet reports a choice by its index.
 */
const LOGOUT_SHEET = {
  message: '确定要退出登录?',
  actions: [
    { label: '确定', color: colors.danger },
    { label: '取消', color: colors.sheetCancel },
  ],
} as const;
/**
 * Index of "确定" in the actions above. Reordering them without changing this would make "取消" log
 * out.
 */
const CONFIRM = 0;
const ABOUT_TITLE = '关于我们';
const MINE_TITLE = '个人中心';

/** Personal centre: name and department, the about page and the logout. */
export function MineViewPage() {
  // Null means not loaded yet and selects the loading view below.
  const [profile, setProfile] = useState<Profile | null>(null);
  useDocumentTitle('个人中心');
  const mounted = useMounted();
  const first = useFirstLoad(mounted);
  // Taken out of the object so that the callbacks depend on these functions and not on the object
  // around them.
  const { fail, endWith, restart } = first;
  const [sheetOpen, setSheetOpen] = useState(false);

  // Loads the profile, with a login in between whenever the backend demands one. For example, a
  // 401 removes the token and opens the login page; on "refresh" the loop asks again, and an "ok"
  // then ends it after two requests.
  const mineData = useCallback(async (): Promise<void> => {
    try {
      // Once more after each login that a stale token made necessary.
      for (;;) {
        const loaded = await loadProfile();
        if (!mounted()) return;
        if (loaded.kind === 'ok') {
          setProfile(loaded.value);
          return;
        }
        // Outcomes that are neither a profile nor a demand to log in go to the loading state. No
        // profile is set, so the loading view stays.
        if (loaded.kind !== 'needs-login') return endWith(loaded);
        // The backend no longer knows the stored login.
        await (await getPreferences()).remove(PrefKeys.isLogin);
        // Each await can outlast the page. Without this check a page already closed would still
        // open the login page.
        if (!mounted()) return;
        const result = await pushForResult(Routes.login);
        if (!mounted()) return;
        // "back" and a missing result both mean the user gave up, so the page closes instead of
        // asking for the login again.
        if (result !== 'refresh') {
          closePage();
          return;
        }
      }
    } catch (err) {
      // Without a profile the page keeps its loading indicator, with the retry line.
      fail(err, 'mine.mineData');
    }
  }, [mounted, fail, endWith]);

  useEffect(() => {
    // Runs again whenever mineData changes identity, so its dependencies must be stable or the
    // profile would be loaded repeatedly.
    void mineData();
  }, [mineData]);

  // Resets the loading state before starting the new load, so the failure of the earlier attempt
  // does not linger.
  const retry = useCallback(() => {
    restart();
    void mineData();
  }, [restart, mineData]);

  // A refusal, or a page closed while the request ran, leaves both stored keys untouched. Errors
  // are logged and the page stays open.
  const logout = async () => {
    try {
      if (!(await logoutAtBackend()) || !mounted()) return;
      const prefs = await getPreferences();
      // The backend has already ended the login here, so both removals go ahead even if the page
      // closes in between; only closePage depends on it still being mounted.
      await prefs.remove(PrefKeys.isLogin);
      await prefs.remove(PrefKeys.cookie);
      if (mounted()) closePage();
    } catch (err) {
      logError(err, 'mine.logout');
    }
  };

  // index is undefined when the sheet is dismissed without a choice. The sheet is closed first in
  // either case, so it does not stay up while the logout request runs.
  const onSheetClose = (index: number | undefined) => {
    setSheetOpen(false);
    // Only "确定" ("Ok") logs out; "取消" and any other dismissal do nothing.
    if (index === CONFIRM && mounted()) void logout();
  };

  // Must stay below the hooks: React needs the same hooks to run on each render, with or without a
  // profile.
  if (!profile) {
    return <LoadingView status={first.status} onRetry={retry} testID="mine.loading" bar={{ title: MINE_TITLE }} />;
  }

  return (
    <View style={styles.page} testID="mine.page">
      <TitleBar title={MINE_TITLE} onBack={closePage} testID="mine.titlebar" />
      <View style={styles.profile}>
        {/* The picture is always the app's default one; a tap on it does nothing. */}
        <Pressable
          style={[styles.avatarButton, touchTarget(49, 33)]}
          onPress={() => undefined}
          accessibilityLabel="头像"
          accessibilityRole="image"
          testID="mine.profile.avatar"
        >
          <Picture source={images.defaultAvatar} style={styles.avatar} {...decorative} />
        </Pressable>
        <View>
          <Text style={styles.name} testID="mine.profile.name">
            {profile.name}
          </Text>
          <Text style={styles.department} testID="mine.profile.department">
            {profile.department}
          </Text>
        </View>
      </View>
      <View style={styles.band} />
      <Pressable
        style={(state) => [styles.row, pressedFade(state)]}
        onPress={() => openWebPage({ url: settings.aboutUrl, title: ABOUT_TITLE })}
        accessibilityRole="button"
        accessibilityLabel={ABOUT_TITLE}
        testID="mine.about"
      >
        <Text style={styles.rowText}>{ABOUT_TITLE}</Text>
      </Pressable>
      <View style={styles.band} />
      <Pressable
        style={(state) => [styles.row, pressedFade(state)]}
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="退出登录"
        testID="mine.logout"
      >
        <Text style={[styles.rowText, styles.logoutText]}>退出登录</Text>
      </Pressable>
      <ActionSheet
        visible={sheetOpen}
        message={LOGOUT_SHEET.message}
        messageStyle={styles.sheetMessage}
        actions={LOGOUT_SHEET.actions}
        onClose={onSheetClose}
        testID="mine.sheet"
      />
    </View>
  );
}

/**
 * The avatar's radius of 16.5 is half its side of 33, which makes it a circle. The button around
 * it adds 8 on either side, 33 + 16 = 49, so the numbers given to touchTarget must change along
 * with these sizes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'stretch' },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    paddingVertical: 12,
    paddingRight: 16,
  },
  avatarButton: { paddingHorizontal: 8, marginLeft: 8, marginRight: 8 },
  avatar: { width: 33, height: 33, borderRadius: 16.5 },
  name: { fontSize: 14, color: colors.text },
  department: { fontSize: 11, color: colors.caption, marginTop: 5 },
  band: { height: 20, backgroundColor: colors.divider },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: colors.background },
  rowText: { fontSize: 14, color: colors.text },
  logoutText: { color: colors.danger },
  sheetMessage: { color: colors.caption, fontSize: 12 },
});
