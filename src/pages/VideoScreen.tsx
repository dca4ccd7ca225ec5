/*
 * Shows one course with its video and, below it, teachers, episodes, text and recommendations.
 * Importing the module already starts loading the player kit and registers the opener that lets a
 * tap begin the work early. The page takes over such an opening if there is one, otherwise it
 * loads the course itself; either way the source goes to the player before `detail` is set and the
 * page replaces the loading view. The refs `playUrl` and `resume` connect the fetch, the arrival
 * of the player and the episode events, which can come in different orders.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes } from '@/config/colors';
import { CusBehavior } from '@/config/CusBehavior';
import { StringContentEvent } from '@/config/eventBus';
import { setCourseOpener } from '@/lib/courseTap';
import { useDocumentTitle } from '@/lib/documentTitle';
import { log } from '@/lib/logger';
import { useRouteParams } from '@/lib/navigation';
import { intParam } from '@/lib/routeParams';
import { useBusEvent, useMounted } from '@/lib/useMounted';
import type { CourseDetail } from '@/model/CourseDetail';
import { textOf, textOr } from '@/model/json';
import type { VodModel } from '@/model/VodModel';
import { loadCourse, loadRecommended } from '@/service/courseLoaders';
import { loginThenRetry } from '@/service/loginGate';
import { resumeStore } from '@/service/resume';
import { contentText } from '@/views/contentText';
import { startCourseOpening, takeCourseOpening } from '@/views/courseOpening';
import { GroupUI } from '@/views/GroupUI';
import { LoadingView } from '@/views/LoadingView';
import { PagePlayerView } from '@/views/PagePlayerView';
import { SheetHost, TeacherRow } from '@/views/PageSheets';
import { sessionPlaybackSpeed } from '@/views/playbackSpeed';
import { ResumeTracker } from '@/views/resumeTracker';
import { ShareButton } from '@/views/ShareButton';
import { useFirstLoad } from '@/views/useFirstLoad';
import { mediaFirst, useLowerPart } from '@/views/useLowerPart';
import { loadPlayerKit, startPagePlayback, useCoveredPause, usePagePlayer } from '@/views/usePagePlayer';
import { MoreVodcellitem } from '@/widget/MoreVodcellitem';

// The player's chunk loads beside this page's own code, while the course is being fetched.
void loadPlayerKit();
// From now on a course's tap starts its page's load and video before the page is built (web).
setCourseOpener(startCourseOpening);

/** One course: its video under the app's panel, teachers, episodes, introduction and recommendations. */
export function VideoScreen() {
  const params = useRouteParams<{ id?: string }>();
  const id = intParam(params.id);
  const mounted = useMounted();
  // What the tap that opened this page started for it: its first load, and its player.
  const [opening] = useState(() => (id === null ? null : takeCourseOpening(id)));
  // Good for one fetch: `fetchData` empties it on first use. A retry or a repeat after login has
  // to send a new request, because the opening's promise would give the same old result again.
  const firstOpening = useRef(opening);
  const pagePlayer = usePagePlayer(opening?.slot);
  // A video that was playing goes on when the page is on top again; one the user had paused stays
  // paused.
  useCoveredPause(pagePlayer, 'ifPlaying');
  const { ready, shown } = pagePlayer;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [detail, setDetail] = useState<CourseDetail | null>(null);
  const [recommendedVods, setRecommendedVods] = useState<VodModel[]>([]);
  // The address now meant to play, either the course's own or the last chosen episode's. As a ref
  // it can be read by the tracker effect whenever the player arrives.
  const playUrl = useRef<string | null>(null);
  // Null until there is a player. If the course arrives first, the optional call in `fetchData`
  // does nothing and the tracker effect begins from `playUrl`; if the player arrives first,
  // `fetchData` begins the tracker.
  const resume = useRef<ResumeTracker | null>(null);
  useDocumentTitle(detail ? textOr(detail.vodData.name) : null);
  const load = useFirstLoad(mounted);
  const { fail, endWith, missing, restart } = load;
  const lower = useLowerPart(detail !== null);

  // A missing list or a closed page changes nothing, so the course stays usable without
  // recommendations.
  const fetVodMoreData = useCallback(
    async (courseId: number) => {
      const list = await loadRecommended(courseId);
      if (list && mounted()) setRecommendedVods(list);
    },
    [mounted],
  );

  const fetchData = useCallback(
    (courseId: number): Promise<void> => {
      // A named inner function, because `loginThenRetry` needs something to call for loading the
      // course again after a login.
      const run = async (): Promise<void> => {
        try {
          const ahead = firstOpening.current;
          firstOpening.current = null;
          // An opening has already sent the request, so the page waits for that promise and the
          // course is asked for once.
          const loaded = await (ahead ? ahead.loaded : loadCourse(courseId, mounted));
          if (!mounted()) return;
          if (loaded.kind === 'needs-login') {
            if (await loginThenRetry(mounted, run)) fail();
            return;
          }
          if (loaded.kind !== 'ok') return endWith(loaded);
          const next = loaded.value;
          // Set before any further wait, so that a player arriving in the meantime finds the
          // address.
          playUrl.current = next.playUrl;
          resume.current?.begin(next.playUrl, true);
          // The source first, then the page: its media element starts loading before the page is built.
          const playing = ahead ? ahead.play(next.playUrl, mounted) : startPagePlayback(ready, next.playUrl, mounted);
          // Marks a failure as handled while `mediaFirst` is pending, and also if the page closes
          // and returns before reaching `await playing`. The error is not lost: that later await
          // throws it again into the catch below.
          playing.catch(() => undefined);
          await mediaFirst(playing);
          if (!mounted()) return;
          setDetail(next);
          // The recommendations come once the video shows: they would share the network with its start.
          void shown.then(() => (mounted() ? fetVodMoreData(courseId) : undefined));
          // By now `detail` is set, so a failing source is reported through `fail` while the page
          // stays up; the loading view is shown only without a detail.
          await playing;
        } catch (err) {
          fail(err, 'video.fetchData');
        }
      };
      return run();
    },
    [mounted, ready, shown, fetVodMoreData, fail, endWith],
  );

  // An id that is not a number is reported and starts no request. Otherwise the opening, if there
  // is one, is adopted before the fetch that uses its result.
  useEffect(() => {
    if (id === null) {
      missing(`video: course id is not a number: ${String(params.id)}`);
      return;
    }
    opening?.adopt(mounted);
    void fetchData(id);
  }, [id, params.id, fetchData, missing, opening, mounted]);

  const retry = useCallback(() => {
    if (id === null) return;
    restart();
    void fetchData(id);
  }, [id, restart, fetchData]);

  // Each episode opens where it was left; ends with the page.
  const { player } = pagePlayer;
  // Runs when the player becomes available and again if the player or the id changes. The cleanup
  // ends the old tracker and empties the ref, so no later `begin` reaches a tracker that has
  // ended.
  useEffect(() => {
    if (!player || id === null) return;
    // The speed chosen earlier in the session holds here too.
    const speed = sessionPlaybackSpeed();
    if (player.rate !== speed) player.setRate(speed);
    const tracker = new ResumeTracker(player, id, resumeStore);
    resume.current = tracker;
    if (playUrl.current) tracker.begin(playUrl.current, true);
    return () => {
      tracker.end();
      resume.current = null;
    };
  }, [player, id]);

  // Ends with the page (the subscription is cancelled on unmount, the player released by its hook).
  useBusEvent(StringContentEvent, (event) => {
    const url = event.content;
    playUrl.current = url;
    // Without a player the address is still kept in `playUrl`, where the tracker effect picks it
    // up.
    if (!player) return;
    resume.current?.begin(url);
    // The old source is reset before the new one is set. The page may close while the reset is
    // running, and the mounted check then keeps a new source from a player that is being released.
    // A failure at either step is only logged, and the page stays as it is.
    player
      .reset()
      .then(() => (mounted() ? player.setDataSource(url, true) : undefined))
      .catch((err: unknown) => log('error:' + String(err)));
  });

  // Every hook stands above this return, so the order of hooks is the same with and without a
  // detail.
  if (!detail) return <LoadingView status={load.status} onRetry={retry} testID="video.loading" bar={{}} />;

  const { vodData, authors, groups } = detail;
  const name = textOr(vodData.name);
  // A 16:9 picture over the full window width: 400 wide gives 225 high. It follows the window when
  // that is resized or turned.
  const playerHeight = (width / 16) * 9;
  const page = (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="video.page">
      <StatusBar style="dark" />
      <PagePlayerView
        pagePlayer={pagePlayer}
        cover={textOf(vodData.img)}
        width={width}
        height={playerHeight}
        prefix="video"
      />
      {lower ? (
        <ScrollView style={styles.list} testID="video.list" {...CusBehavior}>
          <View style={styles.nameRow}>
            <Text style={styles.name} testID="video.name" accessibilityRole="header">
              {name}
            </Text>
            {id !== null ? (
              <View style={styles.share}>
                <ShareButton courseId={id} name={name} testID="video.share" />
              </View>
            ) : null}
          </View>
          <View style={styles.gap}>
            <TeacherRow kit={pagePlayer.kit} authorDataList={authors} leibie="video" title={name} />
          </View>
          <View style={[styles.gap, styles.inset]}>
            <GroupUI groups={groups} />
          </View>
          {authors.length > 0 ? (
            <Text style={styles.heading} accessibilityRole="header">
              简介
            </Text>
          ) : null}
          <Text style={styles.content} testID="video.content">
            {textOr(vodData.content)}
          </Text>
          <View style={styles.divider} />
          <View style={[styles.gap, styles.inset]} testID="video.recommended">
            {recommendedVods.map((vod, i) => (
              <MoreVodcellitem key={`${vod.id}-${i}`} vod={vod} testID={`video.recommended.${i}`} />
            ))}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.list} />
      )}
    </View>
  );
  // The teacher sheets open over the whole page.
  return <SheetHost pagePlayer={pagePlayer}>{page}</SheetHost>;
}

/**
 * In `share`, the margins of -12 above and below take 24 off the 44-high button, so it counts as
 * 20 in the row while its touch area keeps its full size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginHorizontal: 10 },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.text },
  // The 44-high share button does not make the name's row taller.
  share: { marginVertical: -12, marginRight: -8, marginLeft: 4 },
  gap: { marginTop: 10 },
  inset: { marginHorizontal: 10 },
  heading: { fontSize: 15, fontWeight: 'bold', color: colors.heading, marginTop: 10, marginHorizontal: 10 },
  content: { ...contentText, marginTop: 10, marginBottom: 10, marginHorizontal: 10 },
  divider: { height: sizes.divider, backgroundColor: colors.divider },
});
