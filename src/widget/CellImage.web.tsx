import { Image, type ImageSource } from 'expo-image';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorative } from '@/config/a11y';
import { colors } from '@/config/colors';
import { imageurlStr } from '@/config/imageurl';

import type { CellImageProps } from './CellImage.types';

/**
 * Web: the placeholder is an asset that never changes, the network picture a plain <img>. A
 * recycled row of a long list then only swaps one `src`, which the browser decodes off the main
 * thread; an image component per picture costs more per frame than the scroll can spare.
 */
export function CellImage({ url, suffix, placeholder, width, height, radius, testID }: CellImageProps) {
  const source = url ? imageurlStr(url, suffix) : null;
  return (
    <View style={[styles.box, { width, height, borderRadius: radius }]} testID={testID}>
      <Image
        draggable={false}
        source={placeholder as ImageSource}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        {...decorative}
      />
      {source
        ? createElement('img', {
            key: source,
            src: source,
            alt: '',
            draggable: false,
            // A picture that fails leaves the placeholder, without the browser's broken-picture glyph.
            onError: hideBroken,
            style: imgStyle,
          })
        : null}
    </View>
  );
}

function hideBroken(e: { currentTarget: HTMLImageElement }): void {
  e.currentTarget.style.visibility = 'hidden';
}

const imgStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: colors.picturePlaceholder } });
