import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from '@/lib/crashScrub';

import type { CrashService } from './crashService.types';

// Sentry installs itself on ErrorUtils (uncaught errors) and on promise rejection tracking.
export const crashService: CrashService = {
  start(dsn) {
    Sentry.init({
      dsn: dsn && !__DEV__ ? dsn : undefined,
      // Development builds send nothing, whatever identifier they were given.
      enabled: !!dsn && !__DEV__,
      sendDefaultPii: false,
      attachStacktrace: true,
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
      beforeSend: (event) => scrubEvent(event),
    });
  },
  capture(error, context) {
    Sentry.captureException(error, context ? { tags: { context } } : undefined);
  },
  wrap: (root) => Sentry.wrap(root),
};
