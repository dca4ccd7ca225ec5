import type { OnNetworkRegained } from './network.types';

// The browser's own signal: no probe request to any outside host.
export const onNetworkRegained: OnNetworkRegained = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
