/*
 * Draws the play, pause, full-screen and error symbols from plain views, with borders and
 * backgrounds as the strokes. Every measure is a fraction of `size`, so a symbol keeps its
 * proportions at any size, apart from a minimum stroke width in the full-screen one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

// The panel's symbols, drawn with views: no icon font to load before the first frame.

interface IconProps {
  /**
   * Side of the square each symbol occupies; the drawing is inset within it.
   */
  size: number;
  color: string;
}

/**
 * A view without content whose left border meets transparent top and bottom borders shows as a
 * triangle pointing right. At size 40 it is 20.8 wide and 24 high, and the left margin of 4.8
 * moves it right of centre.
 */
export function PlayIcon({ size, color }: IconProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View
        style={{
          marginLeft: size * 0.12,
          borderLeftWidth: size * 0.52,
          borderTopWidth: size * 0.3,
          borderBottomWidth: size * 0.3,
          borderLeftColor: color,
          borderTopColor: colors.transparent,
          borderBottomColor: colors.transparent,
        }}
      />
    </View>
  );
}

export function PauseIcon({ size, color }: IconProps) {
  const bar = { width: size * 0.16, height: size * 0.56, backgroundColor: color, borderRadius: size * 0.03 };
  return (
    <View style={[styles.box, styles.row, { width: size, height: size, gap: size * 0.18 }]}>
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

/** Four corners pointing out (enter) or in (exit). */
export function FullScreenIcon({ size, color, exit }: IconProps & { exit: boolean }) {
  const arm = size * 0.22;
  // Below size 25 the fraction would fall under 2, so 2 is the floor.
  const w = Math.max(2, size * 0.08);
  const inset = size * 0.2;
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => {
    // An exit corner is the mirror image: its border sits on the far sides.
    const v = exit ? (vertical === 'top' ? 'Bottom' : 'Top') : vertical === 'top' ? 'Top' : 'Bottom';
    // For the top left corner, enter draws the top and left borders, exit the bottom and right
    // ones.
    const h = exit ? (horizontal === 'left' ? 'Right' : 'Left') : horizontal === 'left' ? 'Left' : 'Right';
    return (
      <View
        key={vertical + horizontal}
        style={{
          position: 'absolute',
          [vertical]: inset,
          [horizontal]: inset,
          width: arm,
          height: arm,
          borderColor: color,
          [`border${v}Width`]: w,
          [`border${h}Width`]: w,
        }}
      />
    );
  };
  return (
    <View style={{ width: size, height: size }}>
      {corner('top', 'left')}
      {corner('top', 'right')}
      {corner('bottom', 'left')}
      {corner('bottom', 'right')}
    </View>
  );
}

export function ErrorIcon({ size, color }: IconProps) {
  return (
    <View
      style={[
        styles.box,
        { width: size, height: size, borderRadius: size / 2, borderWidth: size * 0.09, borderColor: color },
      ]}
    >
      <Text style={{ color, fontSize: size * 0.6, fontWeight: 'bold', lineHeight: size * 0.75 }}>!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
