import { StyleSheet, View } from 'react-native';

/** Side of the arrow's box where nothing else is asked for. */
export const ARROW_BOX = 24;

interface BackArrowProps {
  color: string;
  /** Side of the icon box. */
  size?: number;
  /** Length of each of the two strokes. */
  arm?: number;
  stroke?: number;
  /** Left margin of the turned square, which moves it right of the box's centre. */
  shift?: number;
}

/** The back chevron: two borders of a turned square, so no picture has to load. */
export function BackArrow({
  color,
  size = ARROW_BOX,
  arm = size * 0.45,
  stroke = Math.max(2, size * 0.1),
  shift = arm * 0.5,
}: BackArrowProps) {
  return (
    <View style={[styles.arrowBox, { width: size, height: size }]}>
      <View
        style={[
          styles.chevron,
          { width: arm, height: arm, marginLeft: shift, borderLeftWidth: stroke, borderBottomWidth: stroke },
          { borderColor: color },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  arrowBox: { alignItems: 'center', justifyContent: 'center' },
  chevron: { transform: [{ rotate: '45deg' }] },
});
