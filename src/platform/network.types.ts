/** Calls `listener` each time the device gets a connection back after losing it; returns the unsubscribe. */
export type OnNetworkRegained = (listener: () => void) => () => void;
