import LiveRoute from '@/app/live';
import VideoRoute from '@/app/video';
import { afterFirstScreen } from '@/lib/afterFirstScreen';
import { whenFeedReady } from '@/lib/feedReady';
import { loadPlayerKit, prefetchPanelKit, prefetchPlayerKit } from '@/views/playerKitLoader';

// The bundler's form of import() that only fetches a chunk: its modules are defined, none is run.
declare function __prefetchImport(path: string): void;

/**
 * So a tap draws its page at once instead of waiting for a chunk: as soon as the feed is drawn, the
 * course and live pages' chunks and the video's are fetched (not run: that costs the main thread);
 * when the feed is idle they are run (they are small), and the panel's chunk is fetched, to be run
 * by a player page. The result cancels what has not started.
 */
export function prefetchPlayerPages(): () => void {
  let cancelled = false;
  const stopFetch = whenFeedReady(() => {
    __prefetchImport('@/pages/VideoScreen');
    __prefetchImport('@/pages/LiveScreen');
    prefetchPlayerKit();
  });
  const stopRun = afterFirstScreen(() => {
    void Promise.all([VideoRoute.prefetch(), LiveRoute.prefetch(), loadPlayerKit().catch(() => undefined)]).then(() => {
      if (!cancelled) prefetchPanelKit();
    });
  });
  return () => {
    cancelled = true;
    stopFetch();
    stopRun();
  };
}
