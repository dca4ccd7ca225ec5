import type { ToastShowParams } from 'react-native-toast-message';

import { needHosts } from '@/lib/lateHosts';

// No views here: the service layer shows toasts, and its first request leaves before any view is set up.
const SHORT_MS = 1000;
const queue: string[] = [];
let showing = false;

/** What the toast host hands over once it is mounted (it loads after the first paint). */
export interface ToastHost {
  show(params: ToastShowParams): void;
}

let host: ToastHost | null = null;

function next(): void {
  if (!host) {
    // Kept in the queue until the host is there; ask for it now rather than after the first paint.
    showing = false;
    needHosts('toast');
    return;
  }
  const text = queue.shift();
  if (text === undefined) {
    showing = false;
    return;
  }
  showing = true;
  host.show({ type: 'tishi', text1: text, position: 'top', visibilityTime: SHORT_MS, onHide: next });
}

/** Top-of-screen toast; quick successive calls queue up and show one after another. */
export function showtishi(text: string): void {
  queue.push(text);
  if (!showing) next();
}

/** The root's toast host registers itself (null when it goes); waiting toasts then show. */
export function attachToastHost(value: ToastHost | null): void {
  host = value;
  if (host && !showing && queue.length > 0) next();
}
