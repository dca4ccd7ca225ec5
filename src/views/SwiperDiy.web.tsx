import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { decorative, pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { imageurlStr, ImageSize } from '@/config/imageurl';
import { Screen } from '@/config/screen';
import { reportFeedPart } from '@/lib/feedReady';
import type { JsonMap } from '@/model/json';
import { useClickGuard } from '@/widget/clickGuard';
import { Picture } from '@/widget/Picture';

import { bannerSizes, NEWS_BAR, openBanner, openNews, str, type SwiperDiyProps } from './swiperParts';

export { bannerSizes, bannerTarget, type SwiperDiyProps } from './swiperParts';

// The browser's own means: the turns are CSS transitions of a track, a swipe is read from pointer
// events (touch and mouse), and vertical pans stay with the page's scrolling. No animation library.

const TURN_MS = 3000;
const BANNER_SLIDE_MS = 300;
const NEWS_SLIDE_MS = 1000;
/** A swipe this long (or this fast, px/ms) turns the carousel. */
const SWIPE_PX = 40;
const SWIPE_SPEED = 0.5;
/** Travel before a finger counts as a swipe (sideways) or a scroll (up or down). */
const SLOP = 10;
const bannerShown = () => reportFeedPart('banner');
/** The first screen's largest pictures: fetched at once and first, not when the browser gets to them. */
const firstScreenPicture = { loading: 'eager', priority: 'high' } as const;

const slide = (ms: number): ViewStyle =>
  ({ transitionProperty: 'transform', transitionDuration: `${ms}ms`, transitionTimingFunction: 'ease' }) as ViewStyle;

/**
 * Position on a looping track [last copy, 0 … n−1, first copy]: `slot` 1 … n are the banners, and a
 * turn onto a copy jumps, once it has slid, to the banner it copies.
 */
function useLoopTrack(count: number, slideMs: number) {
  const [slot, setSlot] = useState(1);
  const [animated, setAnimated] = useState(false);
  const jump = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(jump.current ?? undefined), []);
  const goTo = useCallback(
    (next: number) => {
      clearTimeout(jump.current ?? undefined);
      setAnimated(true);
      setSlot(next);
      jump.current = setTimeout(() => {
        setAnimated(false);
        if (next <= 0) setSlot(count);
        else if (next > count) setSlot(1);
      }, slideMs);
    },
    [count, slideMs],
  );
  return { slot, animated, goTo };
}

/** Turns every `ms` while `on`; the wait starts again after each change of `key`. */
function useTurns(on: boolean, ms: number, turn: () => void, key: number) {
  const turnRef = useRef(turn);
  useEffect(() => {
    turnRef.current = turn;
  });
  useEffect(() => {
    if (!on) return;
    const timer = setTimeout(() => turnRef.current(), ms);
    return () => clearTimeout(timer);
  }, [on, ms, key]);
}

interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  swiping: boolean;
}

function BannerCarousel({ banners, width, height }: { banners: JsonMap[]; width: number; height: number }) {
  const count = banners.length;
  const { slot, animated, goTo } = useLoopTrack(count, BANNER_SLIDE_MS);
  const [held, setHeld] = useState(false);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const node = useRef<HTMLElement | null>(null);
  const { setNode, hold, release } = useClickGuard();
  const slotRef = useRef(slot);
  useEffect(() => {
    slotRef.current = slot;
  });

  useTurns(count > 1 && !held, TURN_MS, () => goTo(slotRef.current + 1), slot);

  const bind = useCallback(
    (next: unknown) => {
      setNode(next);
      node.current = typeof HTMLElement !== 'undefined' && next instanceof HTMLElement ? next : null;
    },
    [setNode],
  );

  useEffect(() => {
    const el = node.current;
    if (!el || count < 2) return;
    // The page keeps vertical pans; sideways ones come here.
    el.style.touchAction = 'pan-y';
    const end = (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      drag.current = null;
      setHeld(false);
      if (!d.swiping) return;
      release();
      const dx = e.clientX - d.x;
      const speed = dx / Math.max(1, e.timeStamp - d.t);
      setOffset(0);
      if (dx < -SWIPE_PX || speed < -SWIPE_SPEED) goTo(slotRef.current + 1);
      else if (dx > SWIPE_PX || speed > SWIPE_SPEED) goTo(slotRef.current - 1);
      else goTo(slotRef.current);
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, swiping: false };
      // The turns wait while a finger is on the carousel.
      setHeld(true);
    };
    const move = (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (!d.swiping) {
        if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
          // A scroll of the page, not a swipe.
          drag.current = null;
          setHeld(false);
          return;
        }
        if (Math.abs(dx) <= SLOP) return;
        d.swiping = true;
        hold();
        el.setPointerCapture?.(e.pointerId);
      }
      e.preventDefault();
      setOffset(dx);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', end);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', end);
      el.removeEventListener('pointercancel', end);
    };
  }, [count, goTo, hold, release]);

  // The banners first, then the two copies, each placed on its slot (so a test or reader finds the real one first).
  const slots = count > 1 ? [...banners.map((_, k) => k + 1), 0, count + 1] : [0];
  const origin = count > 1 ? slot : 0;
  const following = offset !== 0;
  const current = count > 1 ? (((slot - 1) % count) + count) % count : 0;
  return (
    <View ref={bind} style={[styles.viewport, { width, height }]}>
      <View
        style={[
          styles.track,
          { width: width * slots.length, transform: [{ translateX: -origin * width + offset }] },
          animated && !following ? slide(BANNER_SLIDE_MS) : null,
        ]}
      >
        {slots.map((at, k) => {
          const index = count > 1 ? (at - 1 + count) % count : 0;
          const item = banners[index];
          const real = k < count;
          return (
            <Pressable
              key={k}
              // The copies that carry the loop over its ends are not the banners themselves.
              testID={real ? `home.banner.item.${index}` : `home.banner.copy.${index}`}
              onPress={() => openBanner(item)}
              style={(state) => [styles.slot, { left: at * width, width, height }, pressedFade(state)]}
              accessibilityRole="button"
              accessibilityLabel={str(item.title) || `横幅 ${index + 1}`}
              {...offScreen(count > 1 && at !== slot)}
            >
              <Picture
                draggable={false}
                source={str(item.img) ? imageurlStr(str(item.img) ?? '', ImageSize.homeBanner) : null}
                placeholder={images.topDefaultBanner}
                onLoad={index === 0 && real ? bannerShown : undefined}
                onError={index === 0 && real ? bannerShown : undefined}
                placeholderContentFit="cover"
                contentFit="cover"
                {...(index === 0 && real ? firstScreenPicture : null)}
                // The later banners are asked for as they turn in, or once the course page's code is in.
                deferred={index !== 0}
                style={[styles.banner, { width, height }]}
                {...decorative}
              />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((_, k) => (
          <View key={k} style={[styles.dot, k === current ? styles.activeDot : null]} testID={`home.banner.dot.${k}`} />
        ))}
      </View>
    </View>
  );
}

/** The one-line ticker: turns by itself only; a tap opens the entry shown. */
function NewsTicker({ news, width }: { news: JsonMap[]; width: number }) {
  const count = news.length;
  // Track [0 … n−1, first copy]: slot 0 … n−1 are the entries (here slot 1 of the loop track is entry 0).
  const { slot, animated, goTo } = useLoopTrack(count, NEWS_SLIDE_MS);
  const slotRef = useRef(slot);
  useEffect(() => {
    slotRef.current = slot;
  });
  useTurns(count > 1, TURN_MS, () => goTo(slotRef.current + 1), slot);
  const track = count > 1 ? [...news, news[0]] : news;
  const position = count > 1 ? slot - 1 : 0;
  return (
    <View style={[styles.tickerViewport, { width }]}>
      <View style={[{ transform: [{ translateY: -position * NEWS_BAR }] }, animated ? slide(NEWS_SLIDE_MS) : null]}>
        {track.map((item, k) => (
          <Pressable
            key={k}
            testID={k < count ? `home.banner.news.item.${k}` : `home.banner.news.copy.${k % count}`}
            onPress={() => openNews(item)}
            style={(state) => [styles.newsItem, pressedFade(state)]}
            accessibilityRole="button"
            {...offScreen(k !== position)}
          >
            <Text style={styles.newsText} numberOfLines={1}>
              {str(item.title) ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The banner block: background picture, banner carousel with dots, and the news ticker. */
export function SwiperDiy({ settingData, swiperBannersDataList, swiperNewsDataList }: SwiperDiyProps) {
  const width = Screen.width;
  const { b, h } = bannerSizes(width);
  const background = str(settingData.img);
  return (
    <View style={{ width, height: h }} testID="home.banner">
      {background ? (
        <Picture
          draggable={false}
          source={imageurlStr(background, ImageSize.homeBackground)}
          style={[StyleSheet.absoluteFill, { width, height: h }]}
          contentFit="cover"
          {...firstScreenPicture}
          {...decorative}
        />
      ) : null}
      <View style={[styles.carouselBox, { height: b }]} testID="home.banner.carousel">
        {swiperBannersDataList.length > 0 ? (
          <BannerCarousel banners={swiperBannersDataList} width={width - 24} height={b} />
        ) : null}
      </View>
      <View style={styles.newsBar} testID="home.banner.news">
        <Picture draggable={false} source={images.wenzhang} style={styles.newsIcon} {...decorative} />
        <View style={styles.ticker}>
          {swiperNewsDataList.length > 0 ? (
            <NewsTicker news={swiperNewsDataList} width={width - 24 - 17 - 8 - 16 - 8} />
          ) : null}
        </View>
        <Picture draggable={false} source={images.morePath} style={styles.arrow} contentFit="contain" {...decorative} />
      </View>
    </View>
  );
}

/** A carousel item out of sight: not reached by Tab nor read. */
function offScreen(hidden: boolean) {
  return hidden ? ({ focusable: false, 'aria-hidden': true, tabIndex: -1 } as const) : {};
}

const styles = StyleSheet.create({
  carouselBox: { marginHorizontal: 12, marginTop: 9, overflow: 'hidden', borderRadius: 5 },
  viewport: { overflow: 'hidden' },
  track: { height: '100%' },
  slot: { position: 'absolute', top: 0 },
  banner: { borderRadius: 5 },
  dots: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row', gap: 3 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.dot },
  activeDot: { backgroundColor: colors.dotActive },
  newsBar: { height: NEWS_BAR, marginHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  newsIcon: { width: 17, height: 17, marginRight: 8 },
  ticker: { flex: 1, height: NEWS_BAR, overflow: 'hidden' },
  tickerViewport: { height: NEWS_BAR, overflow: 'hidden' },
  newsItem: { height: NEWS_BAR, justifyContent: 'center' },
  newsText: { fontSize: 15, color: colors.heading, textAlign: 'left' },
  arrow: { width: 8, height: 12, marginLeft: 16 },
});
