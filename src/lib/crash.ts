import { settings } from '@/config/settings';
import { crashService } from '@/platform/crashService';

import { setCrashSink } from './logger';
import { platformOS } from './platform';
import { redactText } from './redact';

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

function dsnForPlatform(): string {
  const os = platformOS();
  if (os === 'ios') return settings.crashDsnIos;
  if (os === 'android') return settings.crashDsnAndroid;
  return '';
}

let started = false;

/** The guarded run: every uncaught error reaches the crash service; nothing changes on screen. */
export function startCrashCapture(): void {
  if (started) return;
  started = true;
  crashService.start(dsnForPlatform(), captureError);
  setCrashSink(captureError);
}

export function captureError(error: unknown, context?: string): void {
  crashService.capture(error, context);
  if (isDev && !dsnForPlatform()) {
    // Nothing is sent without an identifier: show it to the developer instead.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // eslint-disable-next-line no-console
    console.warn(`[crash${context ? ` ${context}` : ''}]`, redactText(message));
  }
}

export const wrapRoot = crashService.wrap;
