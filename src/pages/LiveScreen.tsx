/*
 * Loads a live broadcast by id or by scanned text, starts its stream, and draws the banner,
 * player, details and sections. The route parameters choose the source; the loader hands the
 * stream to the player before it puts the detail into state, and asks for the sections once the
 * player reports that it shows. Until the detail is there, only the loading view with its retry is
 * drawn. Results that arrive after an await are used only if the page is still mounted.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorFromBackend, colors, sizes } from '@/config/colors';
import { CusBehavior } from '@/config/CusBehavior';
import { images } from '@/config/images';
import { ImageSize, imageurlStr } from '@/config/imageurl';
import { useDocumentTitle } from '@/lib/documentTitle';
import { closePage, useRouteParams } from '@/lib/navigation';
import { useMounted } from '@/lib/useMounted';
import { textOf, textOr, type JsonMap } from '@/model/json';
import type { LiveDetail } from '@/model/LiveDetail';
import type { SubvodModel } from '@/model/SubvodModel';
import { loadLive, loadLiveSections, type LiveSource } from '@/service/liveLoaders';
import { loginThenRetry } from '@/service/loginGate';
import { contentText } from '@/views/contentText';
import { LoadingView } from '@/views/LoadingView';
import { PagePlayerView } from '@/views/PagePlayerView';
import { SheetHost, TeacherRow } from '@/views/PageSheets';
import { SuvodUI } from '@/views/SuvodUI';
import { useFirstLoad } from '@/views/useFirstLoad';
import { mediaFirst, useLowerPart } from '@/views/useLowerPart';
import { loadPlayerKit, startPagePlayback, useCoveredPause, usePagePlayer } from '@/views/usePagePlayer';
import { Fade } from '@/widget/Fade';
import { Picture } from '@/widget/Picture';
import { ColouredTitleBar } from '@/widget/TitleBar';

// The player's chunk loads beside this page's own code, while the broadcast is being fetched.
void loadPlayerKit();

/** One live broadcast: the subject's banner and colour, the stream under the app's panel, details and sections. */
export function LiveScreen() {
  const { liveId, liveText } = useRouteParams<{ liveId?: string; liveText?: string }>();
  const mounted = useMounted();
  const pagePlayer = usePagePlayer();
  useCoveredPause(pagePlayer, 'always');
  const { ready, shown } = pagePlayer;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [live, setLive] = useState<LiveDetail | null>(null);
  const [sections, setSections] = useState<SubvodModel[]>([]);
  // textOr gives '' for a missing or non-text topic, so `||` is needed to move on to the subject's
  // name; `??` would keep the empty text.
  useDocumentTitle(live ? textOr(live.detail.topic) || textOr(live.subinfo.name) : null);
  const first = useFirstLoad(mounted);
  const { fail, endWith, missing, restart } = first;
  // Turns true some time after the detail is set; until then an empty view takes the place of the
  // scrolling part.
  const lower = useLowerPart(live !== null);

  const fetLiveVodMoreData = useCallback(
    async (subinfo: JsonMap) => {
      const list = await loadLiveSections(subinfo);
      // Without a list the state stays as it is, so the page simply shows no sections.
      if (list && mounted()) setSections(list);
    },
    [mounted],
  );

  // `fetchData` (by id) and `loadLiveScan` (by scanned text) share every step but the request.
  const load = useCallback(
    (source: LiveSource, context: string): Promise<void> => {
      // A named function, so that the login gate can run the same load again with the same source.
      // The second answer goes through the same checks as the first.
      const run = async (): Promise<void> => {
        try {
          const loaded = await loadLive(source, mounted);
          if (!mounted()) return;
          if (loaded.kind === 'needs-login') {
            if (await loginThenRetry(mounted, run)) fail();
            return;
          }
          // Nothing has touched the player up to here, so a reply that is not ok leaves it without
          // a source.
          if (loaded.kind !== 'ok') return endWith(loaded);
          const next = loaded.value;
          // The source first, then the page: its media element starts loading before the page is built.
          const playing = startPagePlayback(ready, next.play, mounted);
          // `playing` is awaited only further down, and not at all if the page closes first. This
          // handler keeps an early rejection from being reported as unhandled; the later await
          // still throws it into the catch.
          playing.catch(() => undefined);
          await mediaFirst(playing);
          if (!mounted()) return;
          // From here on the page replaces the loading view, even if the playback has not settled
          // yet.
          setLive(next);
          // The sections come once the stream shows: they would share the network with its start.
          void shown.then(() => (mounted() ? fetLiveVodMoreData(next.subinfo) : undefined));
          // Awaited last, so a playback failure reaches `fail` without having held up the page or
          // the sections.
          await playing;
        } catch (err) {
          fail(err, context);
        }
      };
      return run();
    },
    [mounted, ready, shown, fetLiveVodMoreData, fail, endWith],
  );

  const start = useCallback(() => {
    if (liveId === undefined && liveText === undefined) return missing('live: neither liveId nor liveText');
    // The scanned text wins if both parameters are given. The '' only satisfies the type: without
    // a text, the check above has made sure that `liveId` is defined.
    const source: LiveSource = liveText === undefined ? { liveId: liveId ?? '' } : { liveText };
    void load(source, liveText === undefined ? 'live.fetchData' : 'live.loadLiveScan');
  }, [liveId, liveText, load, missing]);

  // `start` changes with the route parameters, so a new id or text loads again.
  useEffect(() => start(), [start]);

  const retry = useCallback(() => {
    // Comes first, because `start` can report a missing parameter at once, within the same call.
    restart();
    start();
  }, [restart, start]);

  // The hooks are all called above this return, as React needs the same hooks on each render.
  if (!live) return <LoadingView status={first.status} onRetry={retry} testID="live.loading" bar={{}} />;

  const { subinfo, detail, authors } = live;
  const colour = colorFromBackend(subinfo.rgbhex);
  const banner = textOf(subinfo.img);
  const boxWidth = width - 20;
  // A 16:9 box with 10 free on either side: a width of 375 gives 355 by about 199.7. The header
  // adds the 55 that the box is moved down, so it ends where the box ends, at about 254.7.
  const boxHeight = (boxWidth * 9) / 16;
  const topic = textOr(detail.topic);
  // The banner behind the box keeps the ratio 141 to 375, and the box overlaps it from 55 down.
  const page = (
    <View style={styles.page} testID="live.page">
      <StatusBar style="light" />
      <ColouredTitleBar title={textOr(subinfo.name)} colour={colour} onBack={closePage} testID="live.titlebar" />
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <View style={{ height: boxHeight + 55 }} testID="live.header">
          <Picture
            source={banner ? imageurlStr(banner, ImageSize.liveBanner) : null}
            placeholder={images.liveBgDefault}
            placeholderContentFit="cover"
            contentFit="cover"
            style={{ position: 'absolute', width, height: (width * 141) / 375 }}
            testID="live.banner"
            accessibilityLabel={textOr(subinfo.name)}
          />
          {banner ? (
            <Fade color={colour} height={33} direction="down" style={styles.strip} testID="live.strip" />
          ) : null}
          <View style={[styles.box, { width: boxWidth, height: boxHeight }]}>
            <PagePlayerView
              pagePlayer={pagePlayer}
              cover={textOf(detail.img)}
              width={boxWidth}
              height={boxHeight}
              prefix="live"
            />
          </View>
        </View>
        {lower ? (
          <ScrollView style={styles.page} testID="live.list" {...CusBehavior}>
            <View>
              <Text style={styles.topic} testID="live.topic">
                {topic}
              </Text>
              <Text style={styles.line}>{'时间：' + textOr(detail.formattime)}</Text>
              <Text style={[styles.line, styles.lastLine]}>{'地点：' + textOr(detail.site)}</Text>
            </View>
            <View style={styles.gap}>
              <TeacherRow kit={pagePlayer.kit} authorDataList={authors} leibie="live" title={topic} />
            </View>
            <View style={styles.rule} />
            {authors.length > 0 ? <Text style={styles.heading}>简介</Text> : <View />}
            <Text style={styles.content} testID="live.content">
              {textOr(detail.content)}
            </Text>
            <View style={styles.rule} />
            <SuvodUI subvods={sections} kind="live" testID="live.sections" />
          </ScrollView>
        ) : (
          <View style={styles.page} />
        )}
      </View>
    </View>
  );
  // The teacher sheets open over the whole page.
  return <SheetHost pagePlayer={pagePlayer}>{page}</SheetHost>;
}

/**
 * The box's `left` of 10 and `top` of 55 belong with the `width - 20` and `boxHeight + 55` in the
 * component; changing one without the other shifts the box or cuts into the header.
 */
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
