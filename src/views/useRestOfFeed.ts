/** Phones draw the home feed whole, as soon as it has loaded. */
export function useRestOfFeed(loaded: boolean): boolean {
  return loaded;
}
