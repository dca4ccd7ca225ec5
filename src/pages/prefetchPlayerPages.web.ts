import LiveRoute from '@/app/live';
import VideoRoute from '@/app/video';
import { afterFirstScreen } from '@/lib/afterFirstScreen';

/**
 * The course and live pages' code (and, as those pages load it, the player's) is fetched while the
 * feed is idle, so a tap draws its page at once instead of waiting for a chunk. The result cancels it.
 */
export function prefetchPlayerPages(): () => void {
  return afterFirstScreen(() => {
    void VideoRoute.prefetch();
    void LiveRoute.prefetch();
  });
}
