import { createVideoPlayer } from 'expo-video';

import { screenBrightness } from './brightness';
import { PlayerCore, type HostedPlayer } from './playerCore';
import { expoEngine } from './playerEngine';
import { systemVolume } from './volume';

/** A new idle player over the native engine (Media3 on Android, AVPlayer on iOS). */
export function createPlayer(): HostedPlayer {
  const raw = createVideoPlayer(null);
  const engine = expoEngine(raw, {
    play: (p) => p.play(),
    load: (p, url) => p.replaceAsync(url ? { uri: url } : null),
    release: (p) => {
      p.pause();
      p.release();
    },
  });
  return new PlayerCore(engine, systemVolume(raw), screenBrightness);
}
