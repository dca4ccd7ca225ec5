/** Phones draw a player page whole: the lower part comes with the player. */
export function useLowerPart(loaded: boolean): boolean {
  return loaded;
}

/** Phones build the page at once. */
export async function mediaFirst(_playing: Promise<unknown>): Promise<void> {}
