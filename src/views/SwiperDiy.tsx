/*
 * Draws the home screen's banner block: an optional background picture, a looping banner carousel
 * with dots over it, and a one-line news bar below. The two carousels turn on timers of their own
 * and share only the interval. Each snap stores the new index in state, and the next render uses
 * it to hide the other items from focus and screen readers. The dots follow a shared value that
 * the banner carousel writes. The first banner's picture, loaded or failed, reports the banner
 * part of the feed as ready.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Easing, useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { decorative, pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { imageurlStr, ImageSize } from '@/config/imageurl';
import { Screen } from '@/config/screen';
import { reportFeedPart } from '@/lib/feedReady';

import { bannerSizes, NEWS_BAR, openBanner, openNews, str, type SwiperDiyProps } from './swiperParts';

export { bannerSizes, bannerTarget, type SwiperDiyProps } from './swiperParts';

/**
 * Milliseconds between turns for both carousels. It has to stay longer than either slide, 300 ms
 * for banners and 1000 ms for news, so that an item rests before the next turn.
 */
const TURN_MS = 3000;
/**
 * Given to both onLoad and onError of the banner at index 0, so a picture that fails to load still
 * reports the part instead of leaving it pending.
 */
const bannerShown = () => reportFeedPart('banner');

// Phones only (the web build has a carousel of its own): a horizontal swipe stays with the
// carousel, vertical drags keep scrolling the feed.
const configureBannerPan = (gesture: CarouselPanGesture) => {
  gesture.config.touchAction = 'pan-y';
  // The pan takes over past 10 points sideways and gives up past 10 points up or down, whichever
  // comes first. A finger that moves 12 across and 3 down turns the banner; one that moves 4
  // across and 11 down fails the pan, and the feed scrolls.
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
};

// The ticker turns by itself only; a finger never moves it.
const configureNewsPan = (gesture: CarouselPanGesture) => {
  // Just over one point of travel in any direction fails the pan, which leaves the touch to the
  // entry's press or to the feed's scrolling.
  gesture.failOffsetX([-1, 1]).failOffsetY([-1, 1]);
};

// The standard ease curve (Reanimated's `Easing.ease` is an ease-in).
const BANNER_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);
const bannerAnimation = { type: 'timing', duration: 300, easing: BANNER_EASING } as const;
/**
 * No easing is named here, so the library's default timing curve applies, unlike the banner's.
 */
const newsAnimation = { type: 'timing', duration: 1000 } as const;

/** The banner block: background picture, banner carousel with dots, and the news ticker. */
export function SwiperDiy({ settingData, swiperBannersDataList, swiperNewsDataList }: SwiperDiyProps) {
  // The inner widths derive from this one. The banners take width - 24, for the 12 point margin on
  // each side. The ticker also gives up the icon (17 + 8) and the arrow (16 + 8): at width 390 the
  // banner is 366 wide and the ticker 317. These numbers repeat the margins and sizes in the
  // styles below, so change both together.
  const width = Screen.width;
  // `b` is the height of the carousel and its pictures, `h` that of the whole block and its
  // background.
  const { b, h } = bannerSizes(width);
  // Written by the carousel and read by Pagination outside React state, so the dots can move with
  // a drag without rendering this component again.
  const progress = useSharedValue(0);
  // Only the item on screen takes the keyboard focus and is read; the others wait off screen.
  const [bannerShownIndex, setBannerShownIndex] = useState(0);
  // Kept apart from the banner index because the two carousels turn independently. Both start at
  // 0, the item each carousel shows first.
  const [newsShownIndex, setNewsShownIndex] = useState(0);
  // An empty or missing value draws no background picture; the block keeps its height either way.
  const background = str(settingData.img);
  const banners = swiperBannersDataList;
  const news = swiperNewsDataList;
  // An empty list leaves out its carousel, but the surrounding boxes keep their fixed heights, so
  // the layout does not shift. An untitled banner is labelled by position, counted from 1: index 0
  // reads "横幅 1".
  return (
    <View style={{ width, height: h }} testID="home.banner">
      {background ? (
        <Image
          draggable={false}
          source={imageurlStr(background, ImageSize.homeBackground)}
          style={[StyleSheet.absoluteFill, { width, height: h }]}
          contentFit="cover"
          {...decorative}
        />
      ) : null}
      <View style={[styles.carouselBox, { height: b }]} testID="home.banner.carousel">
        {banners.length > 0 ? (
          <>
            <Carousel
              data={banners}
              style={{ width: width - 24, height: b }}
              itemSize={width - 24}
              loop
              autoplay
              autoplayInterval={TURN_MS}
              animation={bannerAnimation}
              progress={progress}
              onConfigurePanGesture={configureBannerPan}
              onSnapToItem={setBannerShownIndex}
              renderItem={({ item, index }) => (
                <Pressable
                  testID={`home.banner.item.${index}`}
                  onPress={() => openBanner(item)}
                  style={(state) => [styles.fill, pressedFade(state)]}
                  accessibilityRole="button"
                  accessibilityLabel={str(item.title) || `横幅 ${index + 1}`}
                  {...offScreen(index !== bannerShownIndex)}
                >
                  <Image
                    draggable={false}
                    source={str(item.img) ? imageurlStr(str(item.img) ?? '', ImageSize.homeBanner) : null}
                    placeholder={images.topDefaultBanner}
                    onLoad={index === 0 ? bannerShown : undefined}
                    onError={index === 0 ? bannerShown : undefined}
                    placeholderContentFit="cover"
                    contentFit="cover"
                    style={[styles.banner, { width: width - 24, height: b }]}
                    {...decorative}
                  />
                </Pressable>
              )}
            />
            <Pagination
              count={banners.length}
              progress={progress}
              containerStyle={styles.dots}
              dotStyle={dot}
              activeDotStyle={activeDot}
            />
          </>
        ) : null}
      </View>
      <View style={styles.newsBar} testID="home.banner.news">
        <Image draggable={false} source={images.wenzhang} style={styles.newsIcon} {...decorative} />
        <View style={styles.ticker}>
          {news.length > 0 ? (
            <Carousel
              data={news}
              orientation="vertical"
              style={{ width: width - 24 - 17 - 8 - 16 - 8, height: NEWS_BAR }}
              itemSize={NEWS_BAR}
              loop
              autoplay
              autoplayInterval={TURN_MS}
              animation={newsAnimation}
              scrollEnabled={false}
              onConfigurePanGesture={configureNewsPan}
              onSnapToItem={setNewsShownIndex}
              renderItem={({ item, index }) => (
                <Pressable
                  testID={`home.banner.news.item.${index}`}
                  onPress={() => openNews(item)}
                  style={(state) => [styles.newsItem, pressedFade(state)]}
                  accessibilityRole="button"
                  {...offScreen(index !== newsShownIndex)}
                >
                  <Text style={styles.newsText} numberOfLines={1}>
                    {str(item.title) ?? ''}
                  </Text>
                </Pressable>
              )}
            />
          ) : null}
        </View>
        <Image draggable={false} source={images.morePath} style={styles.arrow} contentFit="contain" {...decorative} />
      </View>
    </View>
  );
}

/** A carousel item out of sight: not reached by Tab nor read. */
function offScreen(hidden: boolean) {
  // The visible item gets an empty object, so the spread leaves its normal focus and accessibility
  // behaviour as it was.
  return hidden ? ({ focusable: false, 'aria-hidden': true, tabIndex: -1 } as const) : {};
}

/**
 * The radius is half of the 5 point side, which makes a circle. The active dot repeats the same
 * size, so a turn changes only the colour and the row keeps its width.
 */
const dot = { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.dot };
const activeDot = { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.dotActive };

/**
 * The ticker box is as high as one carousel item, NEWS_BAR, and clips its overflow, so
 * neighbouring entries stay out of sight between turns.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  carouselBox: { marginHorizontal: 12, marginTop: 9, overflow: 'hidden', borderRadius: 5 },
  banner: { borderRadius: 5 },
  dots: { position: 'absolute', right: 10, bottom: 10, gap: 3 },
  newsBar: { height: NEWS_BAR, marginHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  newsIcon: { width: 17, height: 17, marginRight: 8 },
  ticker: { flex: 1, height: NEWS_BAR, overflow: 'hidden' },
  newsItem: { flex: 1, justifyContent: 'center' },
  newsText: { fontSize: 15, color: colors.heading, textAlign: 'left' },
  arrow: { width: 8, height: 12, marginLeft: 16 },
});
