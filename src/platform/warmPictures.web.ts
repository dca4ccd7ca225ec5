import type { WarmPictures } from './warmPictures.types';

/**
 * Asks the browser for pictures now, while the page that shows them is still being drawn: the
 * pictures it then draws come from the browser's cache instead of waiting for their own request.
 */
export const warmPictures: WarmPictures = (urls) => {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = url;
  }
};
