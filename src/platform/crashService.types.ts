import type { ComponentType } from 'react';

/** The crash-report service behind the app's guarded run. */
export interface CrashService {
  /**
   * Installs the handlers for toolkit, uncaught and unhandled-rejection errors; errors the layer catches
   * itself go to `report`. Without a DSN nothing is sent.
   */
  start(dsn: string, report: (error: unknown, context?: string) => void): void;
  capture(error: unknown, context?: string): void;
  wrap<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P>;
}
