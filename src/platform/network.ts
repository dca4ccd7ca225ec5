// Default variant (Node tools): no connection events; the platform variants (.native / .web) are the real ones.
import type { OnNetworkRegained } from './network.types';

export const onNetworkRegained: OnNetworkRegained = () => () => undefined;
