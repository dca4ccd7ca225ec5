import { createElement, Fragment } from 'react';

import { pictureGate } from './deferredPictures';
import type { PictureFit, PictureSource } from './Picture.types';
import type { PictureLayerProps } from './pictureLayers.types';

/** The placeholder and the picture over it, for a box of the caller's own (a list row draws its own). */
export function pictureLayers({
  source,
  placeholder,
  contentFit = 'cover',
  placeholderContentFit,
  onLoad,
  onError,
  loading,
  priority,
  deferred = false,
  accessibilityLabel,
}: PictureLayerProps) {
  const uri = uriOf(source);
  const still = uriOf(placeholder);
  return createElement(
    Fragment,
    null,
    still ? img(still, placeholderContentFit ?? 'scale-down') : null,
    uri
      ? img(uri, contentFit, {
          key: uri,
          ref: deferred ? loadWhenNeeded(uri) : loadOnce(uri),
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
      : null,
  );
}

function uriOf(source: PictureSource): string | null {
  if (!source) return null;
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

/**
 * The picture's address is set once the element is in the page, not as a prop: React assigns an
 * img's `src` a second time after inserting it, and each assignment is a new load of the picture.
 */
function loadOnce(uri: string) {
  return (el: HTMLImageElement | null) => {
    if (el && el.getAttribute('src') !== uri) el.src = uri;
  };
}

/** The same, once the picture is in view or the gate has opened; let go of when the element goes. */
function loadWhenNeeded(uri: string) {
  return (el: HTMLImageElement | null) => (el ? pictureGate.loadWhenNeeded(el, uri) : undefined);
}

function img(src: string, fit: PictureFit, props: Record<string, unknown> = {}) {
  return createElement('img', {
    ref: loadOnce(src),
    alt: '',
    draggable: false,
    style: fills[fit],
    ...props,
  });
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
// One style object per fit, so a redrawn picture's style compares equal and is not set again.
const fills = Object.fromEntries(
  (['cover', 'contain', 'fill', 'none', 'scale-down'] as const).map((fit) => [fit, { ...fill, objectFit: fit }]),
) as Record<PictureFit, typeof fill & { objectFit: PictureFit }>;
