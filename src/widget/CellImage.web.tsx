import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { imageurlStr } from '@/config/imageurl';

import type { CellImageProps } from './CellImage.types';
import { Picture } from './Picture';

/**
 * Web: the placeholder and the network picture are plain <img> elements. A recycled row of a long
 * list then only swaps one `src`, which the browser decodes off the main thread; an image component
 * per picture costs more per frame than the scroll can spare.
 */
export function CellImage({ url, suffix, placeholder, width, height, radius, testID, deferred }: CellImageProps) {
  return (
    <Picture
      source={url ? imageurlStr(url, suffix) : null}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      style={[styles.box, { width, height, borderRadius: radius }]}
      testID={testID}
      deferred={deferred}
    />
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: colors.picturePlaceholder } });
