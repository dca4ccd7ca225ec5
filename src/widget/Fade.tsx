import { View } from 'react-native';

interface Props {
  /** An "rgba(r,g,b,a)" or "#rrggbb" colour at full strength. */
  color: string;
  height: number;
  /** 'down': full colour at the top, clear at the bottom; 'up' the other way. */
  direction: 'down' | 'up';
  style?: object;
  testID?: string;
}

function rgbOf(color: string): [number, number, number] {
  const rgba = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])];
  const hex = /^#([0-9a-fA-F]{6})$/.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  }
  return [255, 255, 255];
}

/** A band fading from a colour to transparent, drawn as one-pixel slices (no gradient library needed). */
export function Fade({ color, height, direction, style, testID }: Props) {
  const [r, g, b] = rgbOf(color);
  const steps = Math.max(1, Math.round(height));
  return (
    <View style={[{ height }, style]} pointerEvents="none" testID={testID}>
      {Array.from({ length: steps }, (_, i) => {
        const t = (i + 0.5) / steps;
        const alpha = direction === 'down' ? 1 - t : t;
        return <View key={i} style={{ flex: 1, backgroundColor: `rgba(${r},${g},${b},${alpha.toFixed(3)})` }} />;
      })}
    </View>
  );
}
