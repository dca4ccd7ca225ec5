import { logError } from '@/lib/logger';
import type { SubvodModel } from '@/model/SubvodModel';

/** The episode picked by the user: its media address. */
export class StringContentEvent {
  constructor(readonly content: string) {}
}

/** "换一换" on a home-page subject section. */
export class HomeSubvodDelegate {
  constructor(readonly subvod: SubvodModel) {}
}

/** "换一换" on a subject-page or live-screen section. */
export class SubvodDelegate {
  constructor(readonly subvod: SubvodModel) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventType<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

/** App-wide broadcast bus. Delivery happens on a later turn of the event loop. */
export class EventBus {
  private listeners: Listener[] = [];

  post(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    setTimeout(() => {
      for (const target of targets) {
        if (!target.active) continue;
        // One failing listener must not keep the event from the others.
        try {
          target.handler(event);
        } catch (err) {
          logError(err, 'eventBus');
        }
      }
    }, 0);
  }

  on<T>(type: EventType<T>, handler: (event: T) => void): Subscription {
    const listener: Listener = { type, handler: handler as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

let instance: EventBus | null = null;

export const EventBusUtils = {
  getInstance(): EventBus {
    instance ??= new EventBus();
    return instance;
  },
};
