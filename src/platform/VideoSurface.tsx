import { VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { VideoSurfaceProps } from './VideoSurface.types';

// The web build types the view's player as its own web player class; the object is the same.
type VideoViewPlayer = ComponentProps<typeof VideoView>['player'];

/** The video itself, filling its box. */
export function VideoSurface({ player, contentFit, onFirstFrameRender }: VideoSurfaceProps) {
  return (
    <VideoView
      player={player as VideoViewPlayer}
      nativeControls={false}
      contentFit={contentFit}
      playsInline
      onFirstFrameRender={onFirstFrameRender}
      style={styles.video}
    />
  );
}

const styles = StyleSheet.create({
  // A media element keeps its own size unless told: fill the picture box.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
