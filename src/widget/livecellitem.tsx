/*
 * Draws one live broadcast as a cell of a sideways row: a timeline strip with a marker on top,
 * then the start time, the picture and the topic. The data is a loose JSON map, so each field's
 * type is checked before use. Pressing the cell sends the detail request ahead, and a tap also
 * opens the live page.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/config/a11y';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { ImageSize } from '@/config/imageurl';
import { Screen } from '@/config/screen';
import { afterPaint } from '@/lib/afterPaint';
import { pushPage, Routes } from '@/lib/navigation';
import type { JsonMap } from '@/model/json';
import { sendAhead } from '@/service/earlyRequest';

import { AnimationRoute } from './AnimationRoute';
import { CellImage } from './CellImage';
import { CellPressable } from './CellPressable';
import { Picture } from './Picture';

/** Picture width P and height Q of a live cell. */
function liveCellSize(width = Screen.width): { p: number; q: number } {
  // The picture keeps 115 × 65 on a 375 wide screen and scales with the width: at 414 it is 126.96
  // × 71.76.
  const p = (width * 115) / 375;
  return { p, q: (p * 65) / 115 };
}

/**
 * Numbers are turned into text; a missing key, null, a boolean or a nested value gives '', which
 * the cell's label then leaves out.
 */
export function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The cell for `lives[index]`. */
export function livecellitem(index: number, lives: readonly JsonMap[], testID?: string): ReactElement {
  // The index has to lie within `lives`, because the cell reads the entry's fields without
  // checking that it exists.
  return <LiveCell live={lives[index]} testID={testID ?? `home.lives.item.${index}`} />;
}

function LiveCell({ live, testID }: { live: JsonMap; testID: string }) {
  const { p, q } = liveCellSize();
  // The identifier goes on as it came; a missing one opens nothing.
  const id = typeof live.id === 'number' || typeof live.id === 'string' ? String(live.id) : null;
  // Runs on the press and again from the tap, so a tap that comes without the press callback still
  // sends its request.
  const ahead = () => {
    if (id !== null) sendAhead('live_detail', id);
  };
  // The request goes out before the page change, which is put off until after a paint.
  const open = () => {
    if (id === null) return;
    ahead();
    afterPaint(() => pushPage(Routes.live, { liveId: id }));
  };
  // Just the number 0 gives the still marker; other values, a missing one included, draw the
  // animation and add 直播中 to the spoken label.
  const still = live.used === 0;
  // The strip is p + 10 wide to match the body with its margin of 5 on either side, so the lines
  // of cells set edge to edge join into one.
  return (
    <CellPressable
      testID={testID}
      style={styles.cell}
      onPress={open}
      onPressAhead={ahead}
      label={[textOf(live, 'starttime'), textOf(live, 'topic'), still ? '' : '直播中']
        .filter((part) => part !== '')
        .join('，')}
    >
      <View style={[styles.strip, { width: p + 10 }]}>
        <Picture
          draggable={false}
          source={images.liveCoverLine}
          style={[styles.line, { width: p + 10 }]}
          contentFit="fill"
          {...decorative}
        />
        {still ? (
          <Picture
            draggable={false}
            source={images.liveCoverCenter}
            style={styles.marker}
            testID={`${testID}.marker.still`}
            {...decorative}
          />
        ) : (
          <View style={styles.marker} testID={`${testID}.marker.live`}>
            <View style={styles.dot} />
            <View style={StyleSheet.absoluteFill}>
              <AnimationRoute />
            </View>
          </View>
        )}
      </View>
      <View style={[styles.body, { width: p }]}>
        <Text style={styles.text} numberOfLines={1}>
          {textOf(live, 'starttime')}
        </Text>
        <View style={styles.gap8} />
        <CellImage
          url={typeof live.img === 'string' ? live.img : null}
          suffix={ImageSize.small}
          placeholder={images.default115x65}
          width={p}
          height={q}
          radius={5}
          // The row scrolls sideways: most of its cells start past the screen's edge.
          deferred
        />
        <View style={styles.gap9} />
        <Text style={styles.text} numberOfLines={1}>
          {textOf(live, 'topic')}
        </Text>
      </View>
    </CellPressable>
  );
}

/**
 * The line's top of 4.5 centres its height of 1 in the strip's 10, level with the middle of the
 * marker.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: colors.background, alignItems: 'center' },
  strip: { height: 10, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', height: 1, top: 4.5, left: 0 },
  marker: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 3.8, height: 3.8, borderRadius: 1.9, backgroundColor: colors.liveDot },
  body: { marginHorizontal: 5, marginTop: 9 },
  text: { fontSize: 13, color: colors.heading },
  gap8: { height: 8 },
  gap9: { height: 9 },
});
