import { createElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureFit, PictureProps, PictureSource } from './Picture.types';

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
  const uri = uriOf(source);
  const still = uriOf(placeholder);
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID} accessible={false}>
      {still ? img(still, placeholderContentFit ?? 'scale-down') : null}
      {uri
        ? img(uri, contentFit, {
            key: uri,
            onLoad,
            onError: (e: { currentTarget: HTMLImageElement }) => {
              // A failed picture leaves the placeholder, without the browser's broken-picture glyph.
              e.currentTarget.style.visibility = 'hidden';
              onError?.();
            },
            loading,
            // A picture that says something is named; the others stay out of the reading order.
            alt: accessibilityLabel ?? '',
            fetchPriority: priority === 'normal' ? 'auto' : priority,
          })
        : null}
    </View>
  );
}

function uriOf(source: PictureSource): string | null {
  if (!source) return null;
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

function img(src: string, fit: PictureFit, props: Record<string, unknown> = {}) {
  return createElement('img', { src, alt: '', draggable: false, style: { ...fill, objectFit: fit }, ...props });
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
