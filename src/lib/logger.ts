import { redactText, redactValue } from './redact';

export { rememberSecret } from './redact';

type Sink = (error: unknown, context?: string) => void;

let crashSink: Sink | null = null;

export function setCrashSink(sink: Sink | null): void {
  crashSink = sink;
}

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

/** Development console only; release builds print nothing. */
export function log(...parts: unknown[]): void {
  if (!isDev) return;
  console.log(...parts.map((p) => (typeof p === 'string' ? redactText(p) : redactValue(p))));
}

/** A failure that ends a load: logged in development and handed to the crash capture. */
export function logError(error: unknown, context?: string): void {
  if (isDev) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.warn(`[${context ?? 'error'}]`, redactText(message));
  }
  crashSink?.(error, context);
}
