// Default variant (Node tools): the platform variants (.native / .web) are the real ones.
import type { BrightnessControl } from './brightness.types';

const fail = async (): Promise<never> => {
  throw new Error('screen brightness: not implemented on this platform');
};

export const screenBrightness: BrightnessControl = { getBrightness: fail, setBrightness: fail };

export function DimmingLayer() {
  return null;
}
