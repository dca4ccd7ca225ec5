import { useEffect, useState, type ComponentType } from 'react';

import { afterFirstScreen } from '@/lib/afterFirstScreen';
import { whenFeedReady } from '@/lib/feedReady';
import { hostAsked, onHostsNeeded } from '@/lib/lateHosts';
import { logError } from '@/lib/logger';

import { loadOverlayHosts, prefetchOverlayHosts } from './overlayHostsLoader';

type Hosts = ComponentType<{ withToast: boolean }>;

/** The dialog and toast hosts: their code is fetched after the first screen and run when one is asked for. */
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
    // Fetched and defined once the feed is drawn (a while after start when another page opened
    // first), so a toast can show offline; run only when one is asked for, since running costs the
    // main thread just when a first tap is likely.
    const stopFetch = whenFeedReady(prefetchOverlayHosts);
    const cancel = afterFirstScreen(prefetchOverlayHosts);
    return () => {
      live = false;
      onHostsNeeded(null);
      stopFetch();
      cancel();
    };
  }, []);
  return Hosts ? <Hosts withToast={withToast} /> : null;
}
