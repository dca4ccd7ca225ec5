/*
 * Joins a cell's url and suffix into an address and lets expo-image fill a box of fixed size with
 * it.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { decorative } from '@/config/a11y';
import { colors } from '@/config/colors';
import { imageurlStr } from '@/config/imageurl';

import type { CellImageProps } from './CellImage.types';

/** A network picture in a box sized before it loads, with the cell's placeholder standing in. */
export function CellImage({ url, suffix, placeholder, width, height, radius, testID }: CellImageProps) {
  // A null or empty url gives null, so the placeholder stays and the recycling key is undefined.
  const source = url ? imageurlStr(url, suffix) : null;
  return (
    <View style={[styles.box, { width, height, borderRadius: radius }]} testID={testID}>
      <Image
        draggable={false}
        source={source}
        placeholder={placeholder}
        placeholderContentFit="cover"
        contentFit="cover"
        transition={200}
        recyclingKey={source ?? undefined}
        style={StyleSheet.absoluteFill}
        {...decorative}
      />
    </View>
  );
}

/**
 * The clip rounds the picture's corners, since the radius is set on the box and not on the image.
 */
const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: colors.picturePlaceholder } });
