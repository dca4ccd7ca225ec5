// Phones and tests: one bundle, the player pages' code is already there.
export function prefetchPlayerPages(): () => void {
  return () => undefined;
}
