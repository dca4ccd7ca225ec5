import * as Brightness from 'expo-brightness';

import type { BrightnessControl } from './brightness.types';

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** Window brightness only: the system setting would need WRITE_SETTINGS. */
export const screenBrightness: BrightnessControl = {
  getBrightness: async () => clamp(await Brightness.getBrightnessAsync()),
  setBrightness: (level) => Brightness.setBrightnessAsync(clamp(level)),
};

/** Phones change the real brightness: nothing is drawn over the player. */
export function DimmingLayer() {
  return null;
}
