import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { mediaElementOf } from './player.web';
import type { VideoSurfaceProps } from './VideoSurface.types';

/**
 * The player's own media element, made with the player, put into this box: a source given while the
 * page is still being drawn has been loading since, instead of from when the view first exists.
 */
export function VideoSurface({ player, contentFit, onFirstFrameRender }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  const onFirstFrame = useRef(onFirstFrameRender);
  useEffect(() => {
    onFirstFrame.current = onFirstFrameRender;
  });

  useLayoutEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    const video = mediaElementOf(player);
    if (!box || !video) return;
    box.appendChild(video);
    // As the toolkit's view: the first data after each new source is its first picture.
    let waiting = true;
    const onStart = () => {
      waiting = true;
    };
    const onData = () => {
      if (waiting) onFirstFrame.current();
      waiting = false;
    };
    if (video.getAttribute('src') && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) onData();
    video.addEventListener('loadstart', onStart);
    video.addEventListener('loadeddata', onData);
    return () => {
      video.removeEventListener('loadstart', onStart);
      video.removeEventListener('loadeddata', onData);
      video.remove();
    };
  }, [player]);

  useLayoutEffect(() => {
    const video = mediaElementOf(player);
    if (video) video.style.objectFit = contentFit;
  }, [player, contentFit]);

  return <View ref={host} style={StyleSheet.absoluteFill} />;
}
