import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorFromBackend, colors, sizes } from '@/config/colors';
import { CusBehavior } from '@/config/CusBehavior';
import { images } from '@/config/images';
import { ImageSize, imageurlStr } from '@/config/imageurl';
import { useDocumentTitle } from '@/lib/documentTitle';
import { logError } from '@/lib/logger';
import { useMounted } from '@/lib/useMounted';
import { AuthorModel } from '@/model/AuthorModel';
import { asMap, listOf, ModelError, optString, type JsonMap } from '@/model/json';
import { SubvodModel } from '@/model/SubvodModel';
import { getRequest } from '@/service/HttpService';
import { loginThenRetry } from '@/service/loginGate';
import { dataMap, decodeData, decodeEnvelope, readReply, type Envelope } from '@/service/reply';
import { contentText } from '@/views/contentText';
import { LoadingView } from '@/views/LoadingView';
import { PagePlayerView } from '@/views/PagePlayerView';
import { SheetHost, TeacherRow } from '@/views/PageSheets';
import { SuvodUI } from '@/views/SuvodUI';
import { useFirstLoad } from '@/views/useFirstLoad';
import { loadPlayerKit, startPagePlayback, useCoveredPause, usePagePlayer } from '@/views/usePagePlayer';
import { Fade } from '@/widget/Fade';
import { PageTitleBar } from '@/widget/PageTitleBar';

export interface LiveDetail {
  reply: Envelope;
  subinfo: JsonMap;
  detail: JsonMap;
  play: string;
  authors: AuthorModel[];
}

/** The "live_detail" / "scan_live" reply; throws naming the field when a map or the list is missing. */
export function parseLive(reply: Envelope): LiveDetail {
  const data = dataMap(reply);
  const subinfo = asMap(data.subinfo, 'live.data.subinfo');
  const detail = asMap(data.detail, 'live.data.detail');
  const authors = listOf(detail, 'authors', 'live.data.detail', AuthorModel.fromJson);
  const play = optString(detail, 'play', 'live.data.detail');
  if (play === null) throw new ModelError('live.data.detail.play: expected a text');
  return { reply, subinfo, detail, play, authors };
}

/** "vod_sublist": its "data" list, whatever its "code" says. */
function parseSections(data: unknown): SubvodModel[] {
  if (!Array.isArray(data)) throw new ModelError('vod_sublist.data: expected a list');
  return data.map((item, i) => SubvodModel.fromJson(asMap(item, `vod_sublist.data[${i}]`)));
}

const text = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/** The request that loads the broadcast: by its id from the feed, or by a scanned text. */
function liveRequest(liveId: string | undefined, liveText: string | undefined) {
  return liveText === undefined
    ? () => getRequest('live_detail', { id: liveId ?? '' })
    : () => getRequest('scan_live', { text: liveText });
}

// The player's chunk loads beside this page's own code, while the broadcast is being fetched.
void loadPlayerKit();

/** One live broadcast: the subject's banner and colour, the stream under the app's panel, details and sections. */
export function LiveScreen() {
  const { liveId, liveText } = useLocalSearchParams<{ liveId?: string; liveText?: string }>();
  const mounted = useMounted();
  const pagePlayer = usePagePlayer();
  useCoveredPause(pagePlayer, 'always');
  const { ready } = pagePlayer;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [live, setLive] = useState<LiveDetail | null>(null);
  const [sections, setSections] = useState<SubvodModel[]>([]);
  useDocumentTitle(live ? text(live.detail, 'topic') || text(live.subinfo, 'name') : null);
  const first = useFirstLoad(mounted);
  const { fail, missing, restart } = first;

  const fetLiveVodMoreData = useCallback(
    async (subject: unknown) => {
      try {
        // Without a subject there is nothing to ask for ("undefined" is no subject).
        if (typeof subject !== 'number' && typeof subject !== 'string') {
          throw new ModelError(
            `live.data.subinfo.subject: expected a number or a text, got ${subject === null ? 'null' : typeof subject}`,
          );
        }
        const reply = await getRequest('vod_sublist', { subject });
        if (!reply || !mounted()) return;
        const list = parseSections(decodeData(reply));
        if (mounted()) setSections(list);
      } catch (err) {
        logError(err, 'live.fetLiveVodMoreData');
      }
    },
    [mounted],
  );

  // `fetchData` (by id) and `loadLiveScan` (by scanned text) share every step but the request.
  const load = useCallback(
    (send: ReturnType<typeof liveRequest>, context: string): Promise<void> => {
      const run = async (): Promise<void> => {
        try {
          const reply = await send();
          if (!mounted()) return;
          if (!reply) return fail();
          const envelope = decodeEnvelope(reply);
          if (envelope.code === 401) {
            if (await loginThenRetry(mounted, run)) fail();
            return;
          }
          const next = readReply(envelope, parseLive, 'live');
          setLive(next);
          // The sections never wait for the player's code.
          void fetLiveVodMoreData(next.subinfo.subject);
          await startPagePlayback(ready, next.play, mounted);
        } catch (err) {
          fail(err, context);
        }
      };
      return run();
    },
    [mounted, ready, fetLiveVodMoreData, fail],
  );

  const start = useCallback(() => {
    if (liveId === undefined && liveText === undefined) return missing('live: neither liveId nor liveText');
    void load(liveRequest(liveId, liveText), liveText === undefined ? 'live.fetchData' : 'live.loadLiveScan');
  }, [liveId, liveText, load, missing]);

  useEffect(() => start(), [start]);

  const retry = useCallback(() => {
    restart();
    start();
  }, [restart, start]);

  if (!live) return <LoadingView status={first.status} onRetry={retry} testID="live.loading" bar={{}} />;

  const { subinfo, detail, authors } = live;
  const colour = colorFromBackend(subinfo.rgbhex);
  const banner = typeof subinfo.img === 'string' ? subinfo.img : null;
  const boxWidth = width - 20;
  const boxHeight = (boxWidth * 9) / 16;
  const topic = text(detail, 'topic');
  const page = (
    <View style={styles.page} testID="live.page">
      <StatusBar style="light" />
      <PageTitleBar title={text(subinfo, 'name')} background={colour} tint={colors.onColor} testID="live.titlebar" />
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <View style={{ height: boxHeight + 55 }} testID="live.header">
          <Image
            source={banner ? imageurlStr(banner, ImageSize.liveBanner) : null}
            placeholder={images.liveBgDefault}
            placeholderContentFit="cover"
            contentFit="cover"
            style={{ position: 'absolute', width, height: (width * 141) / 375 }}
            testID="live.banner"
            accessibilityLabel={text(subinfo, 'name')}
          />
          {banner ? (
            <Fade color={colour} height={33} direction="down" style={styles.strip} testID="live.strip" />
          ) : null}
          <View style={[styles.box, { width: boxWidth, height: boxHeight }]}>
            <PagePlayerView
              pagePlayer={pagePlayer}
              cover={typeof detail.img === 'string' ? detail.img : null}
              width={boxWidth}
              height={boxHeight}
              prefix="live"
            />
          </View>
        </View>
        <ScrollView style={styles.page} testID="live.list" {...CusBehavior}>
          <View>
            <Text style={styles.topic} testID="live.topic">
              {topic}
            </Text>
            <Text style={styles.line}>{'时间：' + text(detail, 'formattime')}</Text>
            <Text style={[styles.line, styles.lastLine]}>{'地点：' + text(detail, 'site')}</Text>
          </View>
          <View style={styles.gap}>
            <TeacherRow kit={pagePlayer.kit} authorDataList={authors} leibie="live" title={topic} />
          </View>
          <View style={styles.rule} />
          {authors.length > 0 ? <Text style={styles.heading}>简介</Text> : <View />}
          <Text style={styles.content} testID="live.content">
            {text(detail, 'content')}
          </Text>
          <View style={styles.rule} />
          <SuvodUI subvods={sections} kind="live" testID="live.sections" />
        </ScrollView>
      </View>
    </View>
  );
  // The teacher sheets open over the whole page.
  return <SheetHost pagePlayer={pagePlayer}>{page}</SheetHost>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
  box: { position: 'absolute', left: 10, top: 55, borderRadius: 5, overflow: 'hidden' },
  topic: { color: colors.text, fontSize: 15, fontWeight: 'bold', marginHorizontal: 10, marginTop: 10 },
  line: { color: colors.detail, fontSize: 12, marginHorizontal: 10, marginTop: 5 },
  lastLine: { marginBottom: 5 },
  gap: { marginTop: 10 },
  rule: { height: sizes.divider, backgroundColor: colors.divider },
  heading: { color: colors.heading, fontSize: 15, fontWeight: 'bold', marginHorizontal: 10, marginTop: 10 },
  content: { ...contentText, margin: 10 },
});
