/*
 * Sets up Sentry once and funnels errors to it through captureError. They come from the logger's
 * crash sink and, on web, from the window's error and rejection events. Sentry runs the two scrub
 * functions as hooks, on breadcrumbs as they are recorded and on error events before they are
 * sent. The platform picks the DSN, and an empty one leaves Sentry disabled.
 */
import * as Sentry from '@sentry/react-native';
import { Platform } from 'react-native';

import { setCrashSink } from './logger';
import { isSecretHeader, REDACTED, redactText, redactValue } from './redact';
import { settings } from './settings';

type SentryEvent = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeSend']>>[0];
type Breadcrumb = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeBreadcrumb']>>[0];

/**
 * The typeof test comes first because reading an undeclared __DEV__ would throw a ReferenceError.
 */
const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

function dsnForPlatform(): string {
  if (Platform.OS === 'ios') return settings.crashDsnIos;
  if (Platform.OS === 'android') return settings.crashDsnAndroid;
  return '';
}

function scrubHeaders(headers: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!headers) return headers;
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, isSecretHeader(k) ? REDACTED : v]));
}

export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  // A shallow copy, so replacing message and data leaves the caller's crumb as it was.
  const out: Breadcrumb = { ...crumb };
  if (out.message) out.message = redactText(out.message);
  if (out.data) out.data = redactValue(out.data) as Breadcrumb['data'];
  return out;
}

export function scrubEvent(event: SentryEvent): SentryEvent {
  const out = redactValue(event) as SentryEvent;
  if (out.request) {
    // Matches on the header's name, so a secret header is blanked whatever its value looks like.
    out.request.headers = scrubHeaders(out.request.headers) as Record<string, string> | undefined;
    delete out.request.cookies;
  }
  return out;
}

let started = false;

/** The guarded run: every uncaught error reaches the crash service; nothing changes on screen. */
export function startCrashCapture(): void {
  // A second call would add the window listeners again and report each web error twice.
  if (started) return;
  started = true;
  const dsn = dsnForPlatform();
  Sentry.init({
    dsn: dsn || undefined,
    enabled: !!dsn,
    sendDefaultPii: false,
    attachStacktrace: true,
    beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
    beforeSend: (event) => scrubEvent(event),
    // On web our own listeners below take uncaught errors and rejections.
    integrations: (defaults) => (Platform.OS === 'web' ? defaults.filter((i) => i.name !== 'GlobalHandlers') : defaults),
  });
  // Passes print as false because logError has already written the error to the development
  // console.
  setCrashSink((error, context) => captureError(error, context, false));
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    // The browser may give no error object, for example for a cross-origin script; the message
    // text is then reported instead.
    window.addEventListener('error', (e) => captureError(e.error ?? e.message, 'window.error'));
    window.addEventListener('unhandledrejection', (e) => captureError(e.reason, 'unhandledrejection'));
  }
}

export function captureError(error: unknown, context?: string, print = true): void {
  Sentry.captureException(error, context ? { tags: { context } } : undefined);
  // The console stands in only when no DSN is set for this platform in development.
  if (print && isDev && !dsnForPlatform()) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // eslint-disable-next-line no-console
    console.warn('[crash]', redactText(message));
  }
}
