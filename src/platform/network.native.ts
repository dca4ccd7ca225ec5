import NetInfo from '@react-native-community/netinfo';

import type { OnNetworkRegained } from './network.types';

export const onNetworkRegained: OnNetworkRegained = (listener) => {
  // The first event only reports the current state; a regain is a change from "not connected".
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true;
    if (connected === false && now) listener();
    connected = now;
  });
};
