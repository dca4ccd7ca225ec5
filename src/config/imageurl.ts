/** Inserts a size suffix such as "_115x65@3x" before every occurrence of the URL's extension. */
export function imageurlStr(url: string, suffix: string): string {
  if (!url.includes('.')) return url;
  const pieces = url.split('.');
  const extension = '.' + pieces[pieces.length - 1];
  return url.split(extension).join(suffix + extension);
}

export const ImageSize = {
  homeBackground: '_375x206@3x',
  homeBanner: '_351x125@3x',
  small: '_115x65@3x',
  half: '_171x96@3x',
  full: '_351x197@3x',
  subjectBanner: '_375x147@3x',
  liveBanner: '_375x141@3x',
  avatar: '_55x55@3x',
} as const;
