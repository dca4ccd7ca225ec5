import LiveRoute from '@/app/live';
import VideoRoute from '@/app/video';
import { afterFirstScreen, whenIdle } from '@/lib/afterFirstScreen';
import { whenFeedReady } from '@/lib/feedReady';
import { whenNoVideoStarting } from '@/lib/videoStart';
import { loadPlayerKit, prefetchPanelKit, prefetchPlayerKit } from '@/views/playerKitLoader';
import { pictureGate } from '@/widget/deferredPictures';

// The bundler's form of import() that only fetches a chunk: its modules are defined, none is run.
declare function __prefetchImport(path: string): void;

/**
 * So a tap draws its page at once instead of waiting for a chunk: as soon as the feed is drawn, the
 * course and live pages' chunks and the video's are fetched (not run: that costs the main thread);
 * when the feed is idle they are run, one in each idle moment so that none holds up a tap for long
 * (the course's first, the live's last), and the panel's chunk is fetched, to be run by a player
 * page. A video that starts meanwhile goes first. The pictures drawn outside the first screen wait
 * (`pictureGate`) until the course page's and the video's code is in. The result cancels what has not
 * started.
 */
export function prefetchPlayerPages(): () => void {
  let cancelled = false;
  let stopIdle: () => void = () => undefined;
  let stopWaiting: () => void = () => undefined;
  const steps: (() => Promise<unknown>)[] = [
    () => VideoRoute.prefetch(),
    // The course page and its video's code are in: the pictures outside the first screen may come.
    () => loadPlayerKit().then(pictureGate.open, pictureGate.open),
    () => LiveRoute.prefetch(),
  ];
  const next = (index: number): void => {
    if (cancelled) return;
    if (index === steps.length) {
      prefetchPanelKit();
      return;
    }
    stopWaiting = whenNoVideoStarting(() => {
      void steps[index]().then(() => {
        stopIdle = whenIdle(() => next(index + 1));
      });
    });
  };
  const stopFetch = whenFeedReady(() => {
    __prefetchImport('@/pages/VideoScreen');
    __prefetchImport('@/pages/LiveScreen');
    prefetchPlayerKit();
  });
  const stopRun = afterFirstScreen(() => next(0));
  return () => {
    cancelled = true;
    // No picture waits for code that is no longer coming.
    pictureGate.open();
    stopFetch();
    stopRun();
    stopWaiting();
    stopIdle();
  };
}
