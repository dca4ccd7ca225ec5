import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes } from '@/config/colors';
import { CusBehavior } from '@/config/CusBehavior';
import { StringContentEvent } from '@/config/eventBus';
import { useDocumentTitle } from '@/lib/documentTitle';
import { log, logError } from '@/lib/logger';
import { intParam } from '@/lib/routeParams';
import { useBusEvent, useMounted } from '@/lib/useMounted';
import { AuthorModel } from '@/model/AuthorModel';
import { GroupModel } from '@/model/GroupModel';
import { asMap, listOf, ModelError, optString, type JsonMap } from '@/model/json';
import { VodModel } from '@/model/VodModel';
import { getRequest } from '@/service/HttpService';
import { loginThenRetry } from '@/service/loginGate';
import { dataMap, decodeData, decodeEnvelope, readReply, type Envelope } from '@/service/reply';
import { resumeStore } from '@/service/resume';
import { contentText } from '@/views/contentText';
import { GroupUI } from '@/views/GroupUI';
import { LoadingView } from '@/views/LoadingView';
import { PagePlayerView } from '@/views/PagePlayerView';
import { SheetHost, TeacherRow } from '@/views/PageSheets';
import { sessionPlaybackSpeed } from '@/views/playbackSpeed';
import { ResumeTracker } from '@/views/resumeTracker';
import { ShareButton } from '@/views/ShareButton';
import { useFirstLoad } from '@/views/useFirstLoad';
import { loadPlayerKit, startPagePlayback, useCoveredPause, usePagePlayer } from '@/views/usePagePlayer';
import { MoreVodcellitem } from '@/widget/MoreVodcellitem';

export interface CourseDetail {
  detailReply: Envelope;
  vodData: JsonMap;
  playUrl: string;
  authors: AuthorModel[];
  groups: GroupModel[];
}

/** The "vod_detail" reply as the page keeps it; throws naming the field when it is not as described. */
export function parseCourse(reply: Envelope): CourseDetail {
  const vodData = dataMap(reply);
  const authors = listOf(vodData, 'authors', 'vod_detail.data', AuthorModel.fromJson);
  const groups = listOf(vodData, 'groups', 'vod_detail.data', GroupModel.fromJson);
  const playUrl = optString(vodData, 'uri', 'vod_detail.data');
  if (playUrl === null) throw new ModelError('vod_detail.data.uri: expected a text');
  return { detailReply: reply, vodData, playUrl, authors, groups };
}

/** "vod_rec": its "data" list, whatever its "code" says. */
function parseRecommended(data: unknown): VodModel[] {
  if (!Array.isArray(data)) throw new ModelError('vod_rec.data: expected a list');
  return data.map((item, i) => VodModel.fromJson(asMap(item, `vod_rec.data[${i}]`)));
}

const text = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

// The player's chunk loads beside this page's own code, while the course is being fetched.
void loadPlayerKit();

/** One course: its video under the app's panel, teachers, episodes, introduction and recommendations. */
export function VideoScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = intParam(params.id);
  const mounted = useMounted();
  const pagePlayer = usePagePlayer();
  useCoveredPause(pagePlayer, 'ifPlaying');
  const { ready } = pagePlayer;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [detail, setDetail] = useState<CourseDetail | null>(null);
  const [recommendedVods, setRecommendedVods] = useState<VodModel[]>([]);
  const playUrl = useRef<string | null>(null);
  const resume = useRef<ResumeTracker | null>(null);
  useDocumentTitle(detail ? text(detail.vodData, 'name') : null);
  const load = useFirstLoad(mounted);
  const { fail, missing, restart } = load;

  const fetVodMoreData = useCallback(
    async (courseId: number) => {
      try {
        const reply = await getRequest('vod_rec', { id: courseId });
        if (!reply || !mounted()) return;
        const list = parseRecommended(decodeData(reply));
        if (mounted()) setRecommendedVods(list);
      } catch (err) {
        logError(err, 'video.fetVodMoreData');
      }
    },
    [mounted],
  );

  const fetchData = useCallback(
    (courseId: number): Promise<void> => {
      const run = async (): Promise<void> => {
        try {
          const reply = await getRequest('vod_detail', { id: courseId });
          if (!mounted()) return;
          if (!reply) return fail();
          const envelope = decodeEnvelope(reply);
          if (envelope.code === 401) {
            if (await loginThenRetry(mounted, run)) fail();
            return;
          }
          const next = readReply(envelope, parseCourse, 'vod_detail');
          playUrl.current = next.playUrl;
          resume.current?.begin(next.playUrl);
          setDetail(next);
          // The recommendations never wait for the player's code.
          void fetVodMoreData(courseId);
          await startPagePlayback(ready, next.playUrl, mounted);
        } catch (err) {
          fail(err, 'video.fetchData');
        }
      };
      return run();
    },
    [mounted, ready, fetVodMoreData, fail],
  );

  useEffect(() => {
    if (id === null) {
      missing(`video: course id is not a number: ${String(params.id)}`);
      return;
    }
    void fetchData(id);
  }, [id, params.id, fetchData, missing]);

  const retry = useCallback(() => {
    if (id === null) return;
    restart();
    void fetchData(id);
  }, [id, restart, fetchData]);

  // Each episode opens where it was left; ends with the page.
  const { player } = pagePlayer;
  useEffect(() => {
    if (!player || id === null) return;
    // The speed chosen earlier in the session holds here too.
    const speed = sessionPlaybackSpeed();
    if (player.rate !== speed) player.setRate(speed);
    const tracker = new ResumeTracker(player, id, resumeStore);
    resume.current = tracker;
    if (playUrl.current) tracker.begin(playUrl.current);
    return () => {
      tracker.end();
      resume.current = null;
    };
  }, [player, id]);

  // Ends with the page (the subscription is cancelled on unmount, the player released by its hook).
  useBusEvent(StringContentEvent, (event) => {
    const url = event.content;
    playUrl.current = url;
    if (!player) return;
    resume.current?.begin(url);
    player
      .reset()
      .then(() => (mounted() ? player.setDataSource(url, true) : undefined))
      .catch((err: unknown) => log('error:' + String(err)));
  });

  if (!detail) return <LoadingView status={load.status} onRetry={retry} testID="video.loading" bar={{}} />;

  const { vodData, authors, groups } = detail;
  const name = text(vodData, 'name');
  const playerHeight = (width / 16) * 9;
  const page = (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="video.page">
      <StatusBar style="dark" />
      <PagePlayerView
        pagePlayer={pagePlayer}
        cover={typeof vodData.img === 'string' ? vodData.img : null}
        width={width}
        height={playerHeight}
        prefix="video"
      />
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
          {text(vodData, 'content')}
        </Text>
        <View style={styles.divider} />
        <View style={[styles.gap, styles.inset]} testID="video.recommended">
          {recommendedVods.map((vod, i) => (
            <MoreVodcellitem key={`${vod.id}-${i}`} vod={vod} testID={`video.recommended.${i}`} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
  // The teacher sheets open over the whole page.
  return <SheetHost pagePlayer={pagePlayer}>{page}</SheetHost>;
}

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
