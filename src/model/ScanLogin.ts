import type { Envelope } from '@/service/reply';

import { textOf, type JsonMap } from './json';

/** The application a scanned login QR code is for, when the "scan_get" reply names one. */
export function scanAppName(envelope: Envelope): string | null {
  const { data } = envelope;
  return typeof data === 'object' && data !== null ? textOf((data as JsonMap).name) : null;
}
