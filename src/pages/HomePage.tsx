import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorative, touchTarget } from '@/config/a11y';
import { colorFromBackend, colors, sizes } from '@/config/colors';
import { images } from '@/config/images';
import { Screen } from '@/config/screen';
import { useDocumentTitle } from '@/lib/documentTitle';
import { expectFeed, reportFeedPart } from '@/lib/feedReady';
import { usePageFocusEffect } from '@/lib/router';
import { useMounted } from '@/lib/useMounted';
import type { HomeFeed } from '@/model/HomeFeed';
import { onNetworkRegained } from '@/platform/network';
import { warmPictures } from '@/platform/warmPictures';
import { scan } from '@/scan/scan';
import { loadHome, onEarlyHome } from '@/service/feedLoaders';
import { isloginpush } from '@/service/loginGate';
import { ClassHeader } from '@/views/ClassHeader';
import { HomeSubodUI } from '@/views/HomeSubodUI';
import { LiveUI } from '@/views/LiveUI';
import { LoadingView } from '@/views/LoadingView';
import { SwiperDiy } from '@/views/SwiperDiy';
import { firstScreenPictures } from '@/views/swiperParts';
import { useFirstLoad } from '@/views/useFirstLoad';
import { useLoggedIn } from '@/views/useLoggedIn';
import { useRestOfFeed } from '@/views/useRestOfFeed';
import { VodUI } from '@/views/VodUI';
import { pictureGate } from '@/widget/deferredPictures';
import { Picture } from '@/widget/Picture';
import { RefreshList, type RefreshHeaderProps } from '@/widget/RefreshList';

import { prefetchPlayerPages } from './prefetchPlayerPages';

const REFRESH_WAIT_MS = 2000;

// The feed's reply is often in while this page is still being set up: its first pictures are asked
// for then, not once the page has taken it.
onEarlyHome((feed) => warmPictures(firstScreenPictures(feed.setting, feed.banners)));

export function HomePage() {
  const [feed, setFeed] = useState<HomeFeed | null>(null);
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const loggedIn = useLoggedIn();
  useDocumentTitle(null);

  const load = useFirstLoad(mounted);
  const { fail } = load;
  const inFlight = useRef(false);
  const loaded = useRef(false);

  const fetchData = useCallback(async () => {
    inFlight.current = true;
    const next = await loadHome();
    inFlight.current = false;
    if (!mounted()) return;
    if (!next) return fail();
    loaded.current = true;
    warmPictures(firstScreenPictures(next.setting, next.banners));
    // The whole feed is a large tree: drawn in slices, so taps and frames are not held up meanwhile.
    startTransition(() => setFeed(next));
  }, [mounted, fail]);

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  const { restart, current } = load;
  const retry = useCallback(() => {
    if (inFlight.current) return;
    restart();
    void fetchData();
  }, [restart, fetchData]);

  // Before the first feed, a connection that comes back loads it again by itself; afterwards only a
  // pull reloads.
  useEffect(
    () =>
      onNetworkRegained(() => {
        if (!loaded.current && current() === 'failed' && mounted()) retry();
      }),
    [current, mounted, retry],
  );

  useEffect(() => {
    expectFeed();
    return prefetchPlayerPages();
  }, []);

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(refreshTimer.current ?? undefined), []);
  const onRefresh = useCallback(async () => {
    await new Promise<void>((resolve) => {
      refreshTimer.current = setTimeout(resolve, REFRESH_WAIT_MS);
    });
    if (mounted()) void fetchData();
  }, [fetchData, mounted]);

  useEffect(() => {
    if (!feed) return;
    // The rows are painted on the next frame; with no banner there is no picture to wait for.
    const frame = requestAnimationFrame(() => {
      reportFeedPart('rows');
      if (feed.banners.length === 0) reportFeedPart('banner');
    });
    return () => cancelAnimationFrame(frame);
  }, [feed]);

  // What lies below the first screen (the subject sections and the logo) comes in a later commit.
  const rest = useRestOfFeed(feed !== null);

  if (!feed) return <LoadingView status={load.status} onRetry={retry} testID="home.loading" />;

  const barColor = colorFromBackend(feed.setting.rgbhex);
  const header = (props: RefreshHeaderProps) => <ClassHeader {...props} bgColor={barColor} />;

  return (
    <View style={styles.page} testID="home.page">
      <WaitingPicturesWhileCovered />
      <View style={[styles.titleBar, { paddingTop: insets.top, backgroundColor: barColor }]} testID="home.titlebar">
        <View style={styles.titleRow}>
          <Pressable
            testID="home.titlebar.avatar"
            onPress={() => void isloginpush()}
            style={touchTarget(33, 33)}
            accessibilityRole="button"
            accessibilityLabel={loggedIn ? '我的' : '登录'}
          >
            <Picture source={images.defaultAvatar} style={styles.avatar} {...decorative} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Lumora
          </Text>
          <Pressable
            testID="home.titlebar.scan"
            onPress={() => void scan()}
            style={touchTarget(15, 15)}
            accessibilityRole="button"
            accessibilityLabel="扫一扫"
          >
            <Picture source={images.scan} style={styles.scanIcon} {...decorative} />
          </Pressable>
        </View>
      </View>
      <RefreshList testID="home.list" header={header} onRefresh={onRefresh}>
        <SwiperDiy settingData={feed.setting} swiperBannersDataList={feed.banners} swiperNewsDataList={feed.news} />
        <VodUI vods={feed.vods} />
        <LiveUI lives={feed.lives} />
        {rest ? (
          <>
            <HomeSubodUI subvods={feed.subvods} />
            <View style={styles.bottom} testID="home.bottom">
              <Picture
                source={images.bottomLogo}
                style={{ width: Screen.width - 100, height: 30 }}
                contentFit="contain"
                {...decorative}
              />
            </View>
          </>
        ) : null}
      </RefreshList>
    </View>
  );
}

const holdWhileCovered = () => {
  pictureGate.resume();
  return pictureGate.pause;
};

/**
 * The feed's pictures that wait for their turn stay waiting while a page covers the feed: they would
 * share the network with that page's video. A component of its own, so a change of focus redraws it
 * alone, not the feed.
 */
function WaitingPicturesWhileCovered() {
  usePageFocusEffect(holdWhileCovered);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  titleBar: {},
  titleRow: {
    height: sizes.titleBar,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  avatar: { width: 33, height: 33, borderRadius: 16.5 },
  title: { fontSize: sizes.titleText, fontWeight: 'bold', color: colors.onColor },
  scanIcon: { width: 15, height: 15 },
  bottom: { alignItems: 'center', paddingBottom: 30 },
});
