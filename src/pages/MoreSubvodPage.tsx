/*
 * Shows the courses of one section as a growing list. The route parameters are parsed once into a
 * section, and the paging hook loads its first page on mount; until that arrives, or if the
 * section is invalid, a loading view stands in for the page. After that the load-more trigger
 * calls `onLoad`, which waits, then asks for the next page or shows the end text. The request
 * guard, page number and page count live in refs, so that timers and overlapping calls read their
 * present values rather than those of an older render.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LOADING_LABEL } from '@/config/a11y';
import { colors, sizes } from '@/config/colors';
import { useDocumentTitle } from '@/lib/documentTitle';
import { closePage, useRouteParams } from '@/lib/navigation';
import { intParam } from '@/lib/routeParams';
import { useMounted } from '@/lib/useMounted';
import { textOr } from '@/model/json';
import type { VodModel } from '@/model/VodModel';
import { loadCoursePage } from '@/service/sectionLoaders';
import { LoadingView } from '@/views/LoadingView';
import { useFirstLoad, type FirstLoad } from '@/views/useFirstLoad';
import { FixedRowList } from '@/widget/FixedRowList';
import { FOOTER_HEIGHT } from '@/widget/listEnd';
import { MORE_ROW_HEIGHT, MoreVodcellitem } from '@/widget/MoreVodcellitem';
import { PullArea } from '@/widget/PullArea';
import { TitleBar } from '@/widget/TitleBar';
import { useLoadMoreTrigger } from '@/widget/useLoadMoreTrigger';

/**
 * Only `idle` accepts a new load-more call. `noMore` is final: `onLoad` returns early in that
 * state, and `idle` is set again only by the timer of a load that had begun.
 */
export type FooterState = 'idle' | 'loading' | 'noMore';

/**
 * Further load-more calls during this wait are ignored, because the footer is already `loading`.
 */
export const LOAD_WAIT_MS = 1000;
export const NO_MORE_TEXT = '已经全部加载完毕';
const FOOTER_TEXT: Record<FooterState, string> = { idle: '上拉加载', loading: '加载中...', noMore: NO_MORE_TEXT };

interface Section {
  id: number;
  /** A section without a level pages through all of its subject's courses. */
  level: number | null;
  name: string;
}

/**
 * Pages through a section: the page number advances only when its reply arrives, a failed page is
 * asked again on the next pull-up, and a page is never asked twice at once.
 */
function useCoursePaging(section: Section | null, mounted: () => boolean, { endWith, restart }: FirstLoad) {
  const [vods, setVods] = useState<VodModel[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [footer, setFooterState] = useState<FooterState>('idle');
  // Starts at 1 and moves on only after a successful reply, so a failed page keeps its number.
  const nextPage = useRef(1);
  // Null until the first successful reply. That null also marks a failure as one for the loading
  // view, and keeps `onLoad` from declaring the end before the page count is known.
  const pages = useRef<number | null>(null);
  // A ref changes at once, so a second call before the next render already sees it; state would
  // still show the old value there.
  const inFlight = useRef(false);
  // Mirrors the `footer` state for `onLoad`, which can then read the present value without being
  // rebuilt at each footer change. Change both through `setFooter`, or the guard and the visible
  // text drift apart.
  const footerRef = useRef<FooterState>('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setFooter = useCallback((next: FooterState) => {
    footerRef.current = next;
    setFooterState(next);
  }, []);

  const moreSubvodData = useCallback(async () => {
    if (!section || inFlight.current) return;
    inFlight.current = true;
    const page = nextPage.current;
    // Until a first page has arrived the loading view reports the failure; later ones only log.
    const isFirst = pages.current === null;
    const loaded = await loadCoursePage({ vod: section.id, level: section.level, page });
    // Cleared before the returns below; otherwise a failed page would block every later request,
    // including the one from `retry`.
    inFlight.current = false;
    if (!mounted()) return;
    if (loaded.kind !== 'ok') {
      if (isFirst) endWith(loaded);
      return;
    }
    const result = loaded.value;
    pages.current = result.pages;
    nextPage.current = page + 1;
    // The updater form appends to the newest list, so the callback need not depend on `vods`. Such
    // a dependency would give it a new identity after each page and set off the effect that loads
    // on mount again.
    setVods((old) => old.concat(result.vods));
    setLoaded(true);
  }, [section, mounted, endWith]);

  /** The list's load callback: wait a second, then load the next page or report that all is loaded. */
  const onLoad = useCallback(() => {
    if (footerRef.current !== 'idle') return;
    setFooter('loading');
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mounted()) return;
      // With 3 pages in all, the reply for page 3 sets `nextPage` to 4, and 4 > 3 ends the list.
      // With page 2 just loaded, 3 > 3 is false and page 3 is still asked for.
      if (pages.current !== null && nextPage.current > pages.current) {
        setFooter('noMore');
        return;
      }
      // The footer returns to `idle` when the request starts, not when it ends. A pull during a
      // slow request therefore waits again, and `inFlight` then stops a second request.
      void moreSubvodData();
      setFooter('idle');
    }, LOAD_WAIT_MS);
  }, [mounted, moreSubvodData, setFooter]);

  // Runs again whenever `moreSubvodData` gets a new identity, which would load a further page. Its
  // dependencies have to stay stable; `section` does, being state without a setter.
  useEffect(() => {
    void moreSubvodData();
  }, [moreSubvodData]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The guard comes before `restart`, so a tap while a request is running leaves the loading
  // status alone.
  const retry = useCallback(() => {
    if (inFlight.current) return;
    restart();
    void moreSubvodData();
  }, [restart, moreSubvodData]);

  return { vods, loaded, footer, onLoad, retry };
}

/** All courses of one section, page by page, with a load-more footer. */
export function MoreSubvodPage() {
  const params = useRouteParams<{ id?: string; level?: string; name?: string }>();
  // Read once at mount: later changes of the route parameters do not change the section.
  const [section] = useState<Section | null>(() => {
    const id = intParam(params.id);
    const level = intParam(params.level);
    // A missing or empty level means all courses of the subject. A level such as "abc" parses to
    // null though it was given, so the whole section is refused rather than widened to all levels.
    const levelGiven = typeof params.level === 'string' && params.level !== '';
    if (id === null || (levelGiven && level === null)) return null;
    return { id, level, name: textOr(params.name) };
  });
  const mounted = useMounted();
  const first = useFirstLoad(mounted);
  const { missing } = first;
  useEffect(() => {
    if (!section) missing('moresubvod: section id or level is not a number');
  }, [section, missing]);
  const { vods, loaded, footer, onLoad, retry } = useCoursePaging(section, mounted, first);
  useDocumentTitle(section?.name);
  const { setBox, onScroll, onScrollEndDrag, onLayout, onContentSizeChange, shortPull } = useLoadMoreTrigger(onLoad);

  // Tests `loaded`, not the list's length, so a section whose first page is empty still gets its
  // page. The hooks stay above this return because React needs the same hook order in each render.
  if (!loaded || !section) {
    return <LoadingView status={first.status} onRetry={retry} testID="moresubvod.loading" bar={{}} />;
  }

  return (
    <View style={styles.page} testID="moresubvod.page">
      <StatusBar style="dark" />
      <TitleBar title={section.name} look="fitted" onBack={closePage} testID="moresubvod.titlebar" />
      <View style={styles.line} />
      <PullArea gesture={shortPull}>
        <View ref={setBox} style={styles.page} onLayout={onLayout} testID="moresubvod.list.box">
          <FixedRowList
            data={vods}
            rowHeight={MORE_ROW_HEIGHT}
            testID="moresubvod.list"
            keyOf={keyOf}
            renderRow={renderRow}
            contentContainerStyle={styles.content}
            onScroll={onScroll}
            onScrollEndDrag={onScrollEndDrag}
            onContentSizeChange={onContentSizeChange}
            footer={<LoadFooter state={footer} />}
          />
        </View>
      </PullArea>
    </View>
  );
}

/**
 * The index keeps keys distinct when the same course turns up on two pages. Rows are only
 * appended, so an index stays with its row.
 */
const keyOf = (vod: VodModel, i: number) => `${vod.id}-${i}`;
const renderRow = (item: VodModel, index: number) => <MoreVodcellitem vod={item} testID={`moresubvod.item.${index}`} />;

function LoadFooter({ state }: { state: FooterState }) {
  return (
    <View style={styles.footer} testID="moresubvod.footer">
      {state === 'loading' ? (
        <ActivityIndicator size="small" color={colors.hint} style={styles.spinner} accessibilityLabel={LOADING_LABEL} />
      ) : null}
      <Text style={styles.footerText} testID={`moresubvod.footer.${state}`}>
        {FOOTER_TEXT[state]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  line: { height: sizes.divider, backgroundColor: colors.divider },
  content: { paddingLeft: 12, paddingTop: 5 },
  footer: { height: FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  footerText: { fontSize: 14, color: colors.hint },
});
