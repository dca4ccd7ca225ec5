/*
 * Holds one brightness level in module state: a set clamps it, stores it and notifies the
 * listeners, and a mounted layer then reads it again and redraws.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';

import type { BrightnessControl } from './brightness.types';

// A browser cannot change the screen: a black layer over the player stands in for low brightness.
const MAX_DIM = 0.8;
let level = 1;
const listeners = new Set<() => void>();

const clamp = (v: number) => Math.min(1, Math.max(0, v));

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const screenBrightness: BrightnessControl = {
  getBrightness: async () => level,
  setBrightness: async (next) => {
    const value = clamp(next);
    // An unchanged level returns early, so no listener is woken.
    if (value === level) return;
    level = value;
    listeners.forEach((l) => l());
  },
};

export function DimmingLayer() {
  const current = useSyncExternalStore(subscribe, () => level);
  if (current >= 1) return null;
  // Level 0.5 gives opacity (1 - 0.5) * 0.8 = 0.4; level 0 gives 0.8, so the picture stays faintly
  // visible.
  return (
    <View
      pointerEvents="none"
      testID="player.dim"
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.screenDim, opacity: (1 - current) * MAX_DIM }]}
    />
  );
}
