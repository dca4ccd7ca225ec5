// The two channel kinds through which the app talks to its scanner, kept to the contract of a
// platform channel: a named method call with a map argument, and a named event stream.

export type MethodHandler = (method: string, args: Readonly<Record<string, unknown>>) => Promise<unknown>;

export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}

export class MethodChannel {
  private handler: MethodHandler | null = null;

  constructor(readonly name: string) {}

  /** The implementing side (the scanner screen's host) registers itself here. */
  setMethodCallHandler(handler: MethodHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (!this.handler)
      throw new MissingPluginError(`No implementation found for method ${method} on channel ${this.name}`);
    return this.handler(method, args);
  }
}

export interface StreamSubscription {
  cancel(): void;
}

interface Subscriber {
  onEvent: (event: unknown) => void;
  onError: (error: unknown) => void;
}

/** An event stream with one listener at a time: a new subscription replaces the previous one. */
export class EventChannel {
  private subscriber: Subscriber | null = null;

  constructor(readonly name: string) {}

  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): StreamSubscription {
    const subscriber: Subscriber = { onEvent, onError };
    this.subscriber = subscriber;
    return {
      cancel: () => {
        if (this.subscriber === subscriber) this.subscriber = null;
      },
    };
  }

  /** Implementing side: one event to the current listener, if any. */
  send(event: unknown): void {
    this.subscriber?.onEvent(event);
  }

  /** Implementing side: an error on the stream. */
  sendError(error: unknown): void {
    this.subscriber?.onError(error);
  }

  get hasListener(): boolean {
    return this.subscriber !== null;
  }
}

const methodChannels = new Map<string, MethodChannel>();
const eventChannels = new Map<string, EventChannel>();

export function methodChannelFor(name: string): MethodChannel {
  let channel = methodChannels.get(name);
  if (!channel) methodChannels.set(name, (channel = new MethodChannel(name)));
  return channel;
}

export function eventChannelFor(name: string): EventChannel {
  let channel = eventChannels.get(name);
  if (!channel) eventChannels.set(name, (channel = new EventChannel(name)));
  return channel;
}
