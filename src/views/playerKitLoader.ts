// Phones (and Node tools, tests) load one bundle: the player's and the panel's code are simply there.
import * as panel from './panelKit';
import * as kit from './playerKit';

export type PlayerKit = typeof kit;
export type PanelKit = typeof panel;

/** Nothing to wait for: the panel comes with the player. */
export const PANEL_WITH_PLAYER = true;

const loaded = Promise.resolve(kit);
const panelLoaded = Promise.resolve(panel);

export function loadPlayerKit(): Promise<PlayerKit> {
  return loaded;
}

export function loadPanelKit(): Promise<PanelKit> {
  return panelLoaded;
}

// Nothing to fetch ahead, nothing to hold.
export function prefetchPlayerKit(): void {}

export function prefetchPanelKit(): void {}

export function holdPanelPrefetch(): () => void {
  return () => undefined;
}
