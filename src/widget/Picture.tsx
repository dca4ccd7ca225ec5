import { Image } from 'expo-image';

import type { PictureProps } from './Picture.types';

/** Phones: the image view with its own cache. */
export function Picture({ source, placeholder, deferred: _webOnly, ...rest }: PictureProps) {
  return <Image source={source ?? null} placeholder={placeholder ?? null} {...rest} />;
}
