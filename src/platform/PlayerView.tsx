import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { decorative } from '@/config/a11y';
import { colors } from '@/config/colors';
import { ImageSize, imageurlStr } from '@/config/imageurl';
import { logError } from '@/lib/logger';
import { Picture } from '@/widget/Picture';

import { DimmingLayer } from './brightness';
import { FullWindow } from './fullscreen';
import { PanelSlots, type PanelBuilder, type PanelValueStore, type PictureRect, type ViewSize } from './player.types';
import type { HostedPlayer } from './playerCore';
import { VideoSurface } from './VideoSurface';

export interface PlayerViewProps {
  player: HostedPlayer;
  /** Null until the panel's code is there: the video shows without it meanwhile. */
  panelBuilder: PanelBuilder | null;
  /** The first picture of the video is on screen. */
  onFirstFrame?: () => void;
  /** The record's "img"; sized here for the player box. */
  cover: string | null;
  /** Size of the view in its normal place. */
  width: number;
  height: number;
  testID: string;
}

const RATIO_16_9 = 16 / 9;

/** The largest box of `ratio` that fits in `size`, centred. */
export function fitBox(size: ViewSize, ratio: number): PictureRect {
  if (size.width <= 0 || size.height <= 0 || !(ratio > 0)) return { x: 0, y: 0, width: 0, height: 0 };
  const width = Math.min(size.width, size.height * ratio);
  const height = width / ratio;
  return { x: (size.width - width) / 2, y: (size.height - height) / 2, width, height };
}

/** Puts the levels back as they were before the panels first changed them, and clears the slots. */
export function restoreLevels(player: HostedPlayer, store: PanelValueStore): void {
  const brightness = store.get(PanelSlots.initBrightness);
  const volume = store.get(PanelSlots.initVolume);
  store.delete(PanelSlots.initBrightness);
  store.delete(PanelSlots.initVolume);
  if (brightness !== undefined)
    player.setBrightness(brightness).catch((err: unknown) => logError(err, 'player.restoreBrightness'));
  if (volume !== undefined) player.setVolume(volume).catch((err: unknown) => logError(err, 'player.restoreVolume'));
}

/**
 * The video with the app's panel over it: black behind, the cover until the first frame, 16:9 in
 * place and the video's own ratio in full screen, where a fresh panel shares the same value store.
 */
export function PlayerView({ player, panelBuilder, onFirstFrame, cover, width, height, testID }: PlayerViewProps) {
  const [store] = useState<PanelValueStore>(() => new Map());
  const [fullScreen, setFullScreen] = useState(player.value.fullScreen);
  const [firstFrame, setFirstFrame] = useState(false);
  const window = useWindowDimensions();

  useEffect(() => {
    const listener = () => setFullScreen(player.value.fullScreen);
    player.addListener(listener);
    return () => player.removeListener(listener);
  }, [player]);

  useEffect(() => () => restoreLevels(player, store), [player, store]);

  const onSystemExit = useCallback(() => player.exitFullScreen(), [player]);
  const firstFrameRef = useRef(onFirstFrame);
  useEffect(() => {
    firstFrameRef.current = onFirstFrame;
  });
  const onFirstFrameRender = useCallback(() => {
    setFirstFrame(true);
    firstFrameRef.current?.();
  }, []);

  const viewSize: ViewSize = fullScreen ? { width: window.width, height: window.height } : { width, height };
  const picture = fitBox(viewSize, fullScreen ? videoRatio(player) : RATIO_16_9);
  const coverUrl = cover ? imageurlStr(cover, ImageSize.full) : null;

  return (
    <View style={[styles.place, { width, height }]} testID={testID}>
      <FullWindow active={fullScreen} onSystemExit={onSystemExit} testID={`${testID}.window`}>
        <View style={styles.black}>
          <View
            style={[styles.picture, { left: picture.x, top: picture.y, width: picture.width, height: picture.height }]}
          >
            {player.videoPlayer ? (
              <VideoSurface
                player={player.videoPlayer}
                contentFit={fullScreen ? 'contain' : 'fill'}
                onFirstFrameRender={onFirstFrameRender}
              />
            ) : null}
            {!firstFrame && coverUrl ? (
              <Picture
                source={coverUrl}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                testID={`${testID}.cover`}
                {...decorative}
              />
            ) : null}
          </View>
          <DimmingLayer />
          {panelBuilder ? (
            <View key={fullScreen ? 'full' : 'normal'} style={StyleSheet.absoluteFill}>
              {panelBuilder(player, store, viewSize, picture)}
            </View>
          ) : null}
        </View>
      </FullWindow>
    </View>
  );
}

function videoRatio(player: HostedPlayer): number {
  const track = player.videoPlayer?.videoTrack?.size;
  if (track && track.width > 0 && track.height > 0) return track.width / track.height;
  return RATIO_16_9;
}

const styles = StyleSheet.create({
  place: { backgroundColor: colors.player },
  black: { flex: 1, backgroundColor: colors.player, overflow: 'hidden' },
  picture: { position: 'absolute' },
});

/**
 * A hosting screen's back action. Full screen is the topmost layer over the page (on the original
 * design its own page), so the back arrow and the system back leave it first.
 */
export function hostBackAction(player: HostedPlayer, closePage: () => void): () => void {
  return () => (player.value.fullScreen ? player.exitFullScreen() : closePage());
}
