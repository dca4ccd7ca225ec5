import type { WarmPictures } from './warmPictures.types';

/** Phones: the image view's own cache serves the first screen; nothing to start early. */
export const warmPictures: WarmPictures = () => undefined;
