import type { PictureLayers } from './pictureLayers.types';

/** Phones draw pictures with the image library: the plain layers are the web build's. */
export const pictureLayers: PictureLayers = () => {
  throw new Error('pictureLayers is for the web build only');
};
