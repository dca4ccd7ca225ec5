/*
 * Draws the volume or brightness box over the video. It starts from the level given at mounting
 * and then takes each new value straight from a `LevelStream`, so a change of level redraws only
 * this box and needs no new props from its parent.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

import type { LevelStream } from './playerPanelController';

interface Props {
  kind: 'volume' | 'brightness';
  level: number;
  stream: LevelStream;
  testID: string;
}

const LABEL = { volume: '音量', brightness: '亮度' } as const;

/** The level box over the video: shows `level`, then follows the stream. */
export function LevelIndicator({ kind, level, stream, testID }: Props) {
  // `level` counts only at mounting; a later change of the prop is not picked up, since from then
  // on the stream sets the value.
  const [shown, setShown] = useState(level);
  // What `listen` returns becomes the effect's clean-up, which ends the subscription on unmounting
  // or when another stream is passed in.
  useEffect(() => stream.listen(setShown), [stream]);
  // Clamped to 0..1 before scaling, so the bar can't leave its track: 0.456 gives 46, 1.2 gives
  // 100 and -0.1 gives 0.
  const percent = Math.round(Math.min(1, Math.max(0, shown)) * 100);
  // `pointerEvents="none"` lets touches through to what lies beneath, so the box doesn't interrupt
  // a gesture made over the video.
  return (
    <View style={styles.box} pointerEvents="none" testID={testID} accessibilityLabel={`${LABEL[kind]} ${percent}%`}>
      <Text style={styles.label}>{LABEL[kind]}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 120,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.indicator,
    alignItems: 'center',
  },
  label: { color: colors.onColor, fontSize: 13, marginBottom: 8 },
  track: {
    alignSelf: 'stretch',
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.indicatorTrack,
    overflow: 'hidden',
  },
  fill: { height: 3, backgroundColor: colors.onColor },
});
