import { afterFirstScreen } from '@/config/afterFirstScreen';
import { logError } from '@/config/logger';

/**
 * The course and live pages' code (and, as those pages load it, the player's) is fetched while the
 * feed is idle, so a tap draws its page at once instead of waiting for a chunk. The route files are
 * imported, not the pages, so the chunks stay the ones the router loads. The result cancels it.
 */
export function prefetchPlayerPages(): () => void {
  return afterFirstScreen(() => {
    import('@/app/video').catch((err: unknown) => logError(err, 'prefetch.video'));
    import('@/app/live').catch((err: unknown) => logError(err, 'prefetch.live'));
  });
}
