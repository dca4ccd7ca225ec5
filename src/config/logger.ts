import { redactText, redactValue } from './redact';

type Sink = (error: unknown, context?: string) => void;

let crashSink: Sink | null = null;
// Values known to be credentials in this process (token, cookie); never printed.
const knownSecrets = new Set<string>();

export function setCrashSink(sink: Sink | null): void {
  crashSink = sink;
}

export function rememberSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) knownSecrets.add(value);
}

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

/** Development console only; release builds print nothing. */
export function log(...parts: unknown[]): void {
  if (!isDev) return;
  const secrets = [...knownSecrets];
  console.log(...parts.map((p) => (typeof p === 'string' ? redactText(p, secrets) : redactValue(p, secrets))));
}

/** A failure that ends a load: logged in development and handed to the crash capture. */
export function logError(error: unknown, context?: string): void {
  if (isDev) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.warn(`[${context ?? 'error'}]`, redactText(message, [...knownSecrets]));
  }
  crashSink?.(error, context);
}
