import { useEffect, useState, type ComponentType } from 'react';

import { afterFirstScreen } from '@/config/afterFirstScreen';
import { onHostsNeeded } from '@/config/lateHosts';
import { logError } from '@/config/logger';

/** Mounts the toast and dialog hosts after the first screen, or at once when a toast or dialog wants one. */
export function LateHosts() {
  const [Hosts, setHosts] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let loading = false;
    const load = () => {
      if (loading) return;
      loading = true;
      import('./OverlayHosts').then(
        ({ OverlayHosts }) => {
          if (live) setHosts(() => OverlayHosts);
        },
        (err: unknown) => {
          loading = false; // the next toast asks again
          logError(err, 'hosts.load');
        },
      );
    };
    onHostsNeeded(load);
    const cancel = afterFirstScreen(load);
    return () => {
      live = false;
      onHostsNeeded(null);
      cancel();
    };
  }, []);
  return Hosts ? <Hosts /> : null;
}
