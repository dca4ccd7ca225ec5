import type { CrashService } from './crashService.types';

// The browser build has no crash-report identifier, so the SDK stays out of the web bundle (most of its
// start-up JavaScript); uncaught errors and rejections are taken here and reported to the app.
export const crashService: CrashService = {
  start(_dsn, report) {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (e) => report(e.error ?? e.message, 'window.error'));
    window.addEventListener('unhandledrejection', (e) => report(e.reason, 'unhandledrejection'));
  },
  capture() {},
  wrap: (root) => root,
};
