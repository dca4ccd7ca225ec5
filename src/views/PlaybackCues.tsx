/*
 * Gives the viewer cues about playback: a glyph that flashes after a double tap, and a large play
 * button for when playback needs a tap. The hooks decide what to show and the components draw it,
 * so a caller joins them: `doubleTapGlyph` picks the glyph before the player acts, `useGlyphFlash`
 * holds it for a moment, and `GlyphFlash` draws it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { logError } from '@/lib/logger';
import type { LumoraPlayer } from '@/platform/player.types';

import { PauseIcon, PlayIcon } from './PanelIcons';

const GLYPH_MS = 600;

export type Glyph = 'play' | 'pause';

/** A glyph shown briefly after a double tap, saying what the tap did. */
export function useGlyphFlash(): [Glyph | null, (glyph: Glyph) => void] {
  const [glyph, setGlyph] = useState<Glyph | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending timer at unmount; clearing `undefined` does nothing, so no check is needed.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  const flash = useCallback((next: Glyph) => {
    // Without this, a second flash 400 ms after the first would be wiped by the first timer after
    // only 200 ms.
    clearTimeout(timer.current ?? undefined);
    setGlyph(next);
    timer.current = setTimeout(() => setGlyph(null), GLYPH_MS);
  }, []);
  return [glyph, flash];
}

/** What a double tap is about to do, or null when the player can do neither. */
export function doubleTapGlyph(player: LumoraPlayer): Glyph | null {
  const { state } = player.value;
  // Read before the toggle: a started player is about to pause.
  if (state === 'started') return 'pause';
  // `preparing` is accepted whatever `isPlayable()` says.
  return player.isPlayable() || state === 'preparing' ? 'play' : null;
}

/**
 * Takes no touches, so a further double tap reaches what lies below.
 */
export function GlyphFlash({ glyph, testID }: { glyph: Glyph; testID: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none" testID={`${testID}.glyph.${glyph}`}>
      <View style={styles.disc}>
        {glyph === 'play' ? (
          <PlayIcon size={36} color={colors.onColor} />
        ) : (
          <PauseIcon size={36} color={colors.onColor} />
        )}
      </View>
    </View>
  );
}

/** True while the platform has refused to start playback by itself and it has not started since. */
export function useStartRefused(player: LumoraPlayer): boolean {
  // Compared with `true`, so an undefined `startRefused` counts as not refused.
  const read = useCallback(() => player.startRefused === true && player.value.state !== 'started', [player]);
  const [refused, setRefused] = useState(read);
  useEffect(() => {
    const check = () => setRefused(read());
    // Catches a change between the render and the subscription, and a replaced player, for which
    // the initial state isn't read again.
    check();
    player.addListener(check);
    return () => player.removeListener(check);
  }, [player, read]);
  return refused;
}

/** The large play button over the video when playback needs a tap to start. */
export function BigPlayButton({ player, testID }: { player: LumoraPlayer; testID: string }) {
  // `box-none` lets touches beside the button through to the layers below.
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
      <Pressable
        onPress={() => {
          // `start()` may reject; the failure is logged instead of becoming an unhandled
          // rejection.
          player.start().catch((err: unknown) => logError(err, 'panel.bigPlay'));
        }}
        style={({ pressed }) => [styles.big, pressed && styles.bigPressed]}
        accessibilityRole="button"
        accessibilityLabel="播放"
        testID={`${testID}.bigplay`}
      >
        <PlayIcon size={40} color={colors.onColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.cue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  big: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.bigPlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigPressed: { opacity: 0.6 },
});
