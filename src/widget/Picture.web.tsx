import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureProps } from './Picture.types';
import { pictureLayers } from './pictureLayers';

/**
 * Web: a box in the given style holding plain <img> elements, the placeholder under the picture. The
 * first screen draws dozens of pictures; the image library's several components per picture were a
 * good part of the feed's drawing time.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  placeholder,
  placeholderContentFit,
  onLoad,
  onError,
  loading,
  priority,
  testID,
  accessibilityLabel,
}: PictureProps) {
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID} accessible={false}>
      {pictureLayers({
        source,
        placeholder,
        contentFit,
        placeholderContentFit,
        onLoad,
        onError,
        loading,
        priority,
        accessibilityLabel,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
