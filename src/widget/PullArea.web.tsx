import type { ReactElement } from 'react';

// The web build's touches stay the browser's, for its own scrolling; and Gesture Handler stays out of
// the chunks the first screen shares.
export function shortPullGesture(_enabled: boolean, _onPull: () => void): null {
  return null;
}

export function PullArea({ children }: { gesture: null; children: ReactElement }) {
  return children;
}
