import type { VideoPlayer } from 'expo-video';

export interface VideoSurfaceProps {
  player: VideoPlayer;
  contentFit: 'contain' | 'fill';
  /** The first picture of a source is on screen. */
  onFirstFrameRender: () => void;
}
