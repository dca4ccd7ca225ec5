// Default variant (Node tools): the platform variants (.native / .web) are the real ones.
import type { FullWindowProps } from './fullscreen.types';

export function FullWindow(_props: FullWindowProps): never {
  throw new Error('full screen: not implemented on this platform');
}
