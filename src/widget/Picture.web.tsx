import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureProps } from './Picture.types';
import { pictureLayers } from './pictureLayers';

/**
 * Web: a box in the given style holding plain <img> elements, the placeholder under the picture. The
 * first screen draws dozens of pictures; the image library's several components per picture were a
 * good part of the feed's drawing time.
 */
export function Picture({ style, testID, ...layers }: PictureProps) {
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID} accessible={false}>
      {pictureLayers(layers)}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
