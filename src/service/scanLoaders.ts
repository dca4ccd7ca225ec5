import { scanAppName } from '@/model/ScanLogin';

import { getRequest } from './HttpService';
import { attempt, NEEDS_LOGIN, NEEDS_LOGIN_CODE, ok, type Loaded } from './load';
import { decodeEnvelope } from './reply';

/** "scan_get" answers: 403 the system cannot log in by scan, 2 the QR code is no longer valid. */
const UNSUPPORTED_CODE = 403;
const INVALID_CODE = 2;

export type ScanLogin = Loaded<string | null> | { kind: 'unsupported' | 'invalid' };

/** Which application a scanned login QR code is for (its name, when the reply gives one). */
export function loadScanLogin(code: string): Promise<ScanLogin> {
  return attempt(
    'scan_get',
    () => getRequest('scan_get', { code }),
    (reply): ScanLogin => {
      const envelope = decodeEnvelope(reply);
      switch (envelope.code) {
        case NEEDS_LOGIN_CODE:
          return NEEDS_LOGIN;
        case UNSUPPORTED_CODE:
          return { kind: 'unsupported' };
        case INVALID_CODE:
          return { kind: 'invalid' };
      }
      return ok(scanAppName(envelope));
    },
  );
}

/** Confirms the scanned login ("scan_push"): true when the backend accepted it. */
export async function confirmScanLogin(code: string): Promise<boolean> {
  const loaded = await attempt(
    'scan_push',
    () => getRequest('scan_push', { code }),
    (reply) => decodeEnvelope(reply).code === 0,
  );
  return loaded === true;
}
