import { log, logError } from '@/lib/logger';

import { isNotFound, type Envelope } from './reply';
import type { HttpReply } from './transport';

/**
 * How a load ended. Every problem has been dealt with before the caller sees it: "no-reply" means the
 * service has already told the user (a toast) or answered nothing, "error" and "not-found" have been
 * logged, "needs-login" is the backend's 401 for a members-only answer.
 */
export type Loaded<T> =
  { kind: 'ok'; value: T } | Refused | { kind: 'no-reply' | 'error' | 'not-found' | 'needs-login' };

/** Any way a load can end without its value. */
export type LoadProblem = Exclude<Loaded<unknown>, { kind: 'ok' }>['kind'];

/** A "code" the endpoint does not succeed with, and the "msg" that says why. */
export interface Refused {
  kind: 'refused';
  code: number;
  msg: string | null;
}

/** The backend's "code" for a request that needs a login. */
export const NEEDS_LOGIN_CODE = 401;

export const NEEDS_LOGIN = { kind: 'needs-login' } as const;

export function ok<T>(value: T): Loaded<T> {
  return { kind: 'ok', value };
}

export function refused({ code, msg }: Envelope): Refused {
  return { kind: 'refused', code, msg };
}

/** "code" 0 gives `value()`, any other "code" the refusal with its "msg". */
export function whenAccepted<T>(envelope: Envelope, value: () => T): Loaded<T> {
  return envelope.code === 0 ? ok(value()) : refused(envelope);
}

/**
 * Sends one request and reads its reply with `read`. Whatever goes wrong on the way (the request
 * throwing, a body that is not JSON, a malformed reply) ends here with one logged error, named `what`.
 */
export async function attempt<R>(
  what: string,
  send: () => Promise<HttpReply | null>,
  read: (reply: HttpReply) => R,
): Promise<R | { kind: 'no-reply' | 'error' | 'not-found' }> {
  try {
    const reply = await send();
    if (!reply) return { kind: 'no-reply' };
    return read(reply);
  } catch (err) {
    if (isNotFound(err)) {
      log(`[${what}]`, String(err));
      return { kind: 'not-found' };
    }
    logError(err, what);
    return { kind: 'error' };
  }
}

/** The value of a load, or null when it did not succeed (already logged or told). */
export function valueOf<T>(loaded: Loaded<T>): T | null {
  return loaded.kind === 'ok' ? loaded.value : null;
}
