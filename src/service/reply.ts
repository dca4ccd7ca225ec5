import { ModelError, type JsonMap } from '@/model/json';

import type { HttpReply } from './transport';

export interface Envelope {
  code: number;
  msg: string | null;
  data: unknown;
}

/** The reply envelope; throws (the caller's load ends) on nothing, non-JSON or a malformed envelope. */
export function decodeEnvelope(reply: HttpReply | null): Envelope {
  if (!reply) throw new ModelError('no reply');
  const json: unknown = JSON.parse(reply.body);
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new ModelError('envelope: expected an object');
  const { code, msg, data } = json as JsonMap;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new ModelError('envelope.code: expected an integer');
  return { code, msg: typeof msg === 'string' ? msg : null, data };
}

/** "data" as an object; throws naming the field when it is missing. */
export function dataMap(envelope: Envelope): JsonMap {
  const { data } = envelope;
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new ModelError('envelope.data: expected an object');
  return data as JsonMap;
}

/** "data" of a reply whose "code" the caller does not look at; throws on nothing or non-JSON. */
export function decodeData(reply: HttpReply | null): unknown {
  if (!reply) throw new ModelError('no reply');
  const json: unknown = JSON.parse(reply.body);
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new ModelError('envelope: expected an object');
  return (json as JsonMap).data;
}

/** The backend's "code" for an id it does not know (an old link, content taken down). */
export const NOT_FOUND_CODE = 404;

export class NotFoundError extends ModelError {
  override name = 'NotFoundError';
}

/**
 * Reads a reply with `parse`. A reply it cannot read whose "code" says the content does not exist
 * throws a NotFoundError instead, so the page can say so rather than offer a retry.
 */
export function readReply<T>(envelope: Envelope, parse: (envelope: Envelope) => T, what: string): T {
  try {
    return parse(envelope);
  } catch (err) {
    if (envelope.code === NOT_FOUND_CODE) throw new NotFoundError(`${what}: not found (${envelope.msg ?? ''})`);
    throw err;
  }
}

/** Errors cross realms in tests: tell them by name. */
export function isNotFound(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'NotFoundError';
}
