import { useEffect, useState, type ComponentType } from 'react';

import { afterFirstScreen } from '@/lib/afterFirstScreen';
import { hostAsked, onHostsNeeded } from '@/lib/lateHosts';
import { logError } from '@/lib/logger';

import { loadOverlayHosts } from './overlayHostsLoader';

type Hosts = ComponentType<{ withToast: boolean }>;

/** Loads the dialog and toast hosts after the first screen, or at once when one is asked for. */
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
    const cancel = afterFirstScreen(load);
    return () => {
      live = false;
      onHostsNeeded(null);
      cancel();
    };
  }, []);
  return Hosts ? <Hosts withToast={withToast} /> : null;
}
