/** Starts fetching pictures that a page is about to draw; returns at once. */
export type WarmPictures = (urls: readonly string[]) => void;
