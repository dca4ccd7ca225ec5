import type { CrashService } from './crashService.types';

// Default variant (jest, Node tools): records nothing.
export const crashService: CrashService = {
  start() {},
  capture() {},
  wrap: (root) => root,
};
