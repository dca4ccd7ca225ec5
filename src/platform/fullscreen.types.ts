import type { ReactNode } from 'react';

/**
 * The player's own full-screen layout: the video and a fresh panel fill the window, in landscape,
 * without the status bar. Not the native full-screen player, which would bypass the panel.
 */
export interface FullWindowProps {
  active: boolean;
  /** The system left full screen by itself (back button, Esc): the host follows. */
  onSystemExit: () => void;
  children: ReactNode;
  testID?: string;
}
