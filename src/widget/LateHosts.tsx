import { useEffect, useState, type ComponentType } from 'react';

import { afterFirstScreen } from '@/lib/afterFirstScreen';
import { whenFeedReady } from '@/lib/feedReady';
import { hostAsked, onHostsNeeded } from '@/lib/lateHosts';
import { logError } from '@/lib/logger';
import { whenNoVideoStarting } from '@/lib/videoStart';

import { loadOverlayHosts, prefetchOverlayHosts } from './overlayHostsLoader';

type Hosts = ComponentType<{ withToast: boolean }>;

/** Loads the dialog and toast hosts after the first screen (and any video's start), or at once when one is asked for. */
export function LateHosts() {
  const [Hosts, setHosts] = useState<Hosts | null>(null);
  const [withToast, setWithToast] = useState(() => hostAsked('toast'));
  useEffect(() => {
    let live = true;
    let loading = false;
    const load = () => {
      if (loading) return;
      loading = true;
      loadOverlayHosts().then(
        ({ OverlayHosts }) => {
          if (live) setHosts(() => OverlayHosts);
        },
        (err: unknown) => {
          loading = false; // the next toast or dialog asks again
          logError(err, 'hosts.load');
        },
      );
    };
    onHostsNeeded((kind) => {
      if (kind === 'toast') setWithToast(true);
      load();
    });
    // Fetched once the feed is drawn, run when the app is idle; a video starting meanwhile goes first.
    const stopFetch = whenFeedReady(prefetchOverlayHosts);
    let stopWaiting: () => void = () => undefined;
    const cancel = afterFirstScreen(() => {
      stopWaiting = whenNoVideoStarting(load);
    });
    return () => {
      live = false;
      onHostsNeeded(null);
      stopFetch();
      cancel();
      stopWaiting();
    };
  }, []);
  return Hosts ? <Hosts withToast={withToast} /> : null;
}
