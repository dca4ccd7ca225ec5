// One app-wide dialog shown from code that has no component of its own (the scan flow). The store is
// apart from the dialog's drawing so the first screen ships without it; the host mounts on demand.
import { needHosts } from '@/lib/lateHosts';

import type { DialogProps } from './Dialog';

export interface DialogOptions extends Omit<DialogProps, 'visible' | 'onRequestClose'> {
  onClose?: () => void;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface ShownDialog {
  id: number;
  options: DialogOptions;
}

let shown: ShownDialog | null = null;
let nextId = 1;
const subscribers = new Set<() => void>();

function setShown(next: ShownDialog | null): void {
  shown = next;
  subscribers.forEach((notify) => notify());
}

/** Shows a dialog (replacing any other); the handle closes this one only. */
export function showDialog(options: DialogOptions): DialogHandle {
  const id = nextId++;
  setShown({ id, options });
  needHosts('dialog');
  return {
    close: () => closeShown(id),
    get isOpen() {
      return shown?.id === id;
    },
  };
}

/** Closes the dialog `id` if it is still the one shown. */
export function closeShown(id: number): void {
  if (shown?.id !== id) return;
  const { options } = shown;
  setShown(null);
  options.onClose?.();
}

export const currentDialog = (): ShownDialog | null => shown;

export function subscribeDialog(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}
