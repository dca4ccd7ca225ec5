// Transport faults, applied to one reply. Chosen per request (header, path prefix or scenario).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson, sendText, type Json, type Reply } from './http';

export const FAULT_MODES = [
  'reset',
  'hang',
  'slow-headers',
  'slow-body',
  'truncated',
  'html502',
  'empty200',
  '500',
  'wrong-shape',
  'oversized',
  'redirect-http',
  'redirect-loop',
  'delay',
  'code4',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultSpec {
  mode: FaultMode;
  /** Delay for slow-headers, delay and slow-body (x-lumora-delay). */
  ms?: number;
  /** Body size for oversized (x-lumora-size). */
  bytes?: number;
}

export const isFaultMode = (v: string): v is FaultMode => (FAULT_MODES as readonly string[]).includes(v);

export const UPGRADE_REPLY: Reply = { status: 200, body: { code: 4, msg: '发现新版本，请点击下载', data: null } };

const DEFAULTS = { slowHeadersMs: 8000, delayMs: 2000, oversizedBytes: 32 * 1024 * 1024 };
/** Stalled replies give up after this long so nothing hangs for ever. */
export const STALL_LIMIT_MS = 5 * 60_000;

export interface FaultEnv {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly origin: string;
  /** Path and query as the client asked, without any /__fault prefix. */
  readonly target: string;
  /** A timer that ends with the server and with the response. */
  readonly later: (ms: number, fn: () => void) => void;
}

export function writeReply(res: ServerResponse, reply: Reply, req?: IncomingMessage): void {
  sendJson(res, reply.status, reply.body, reply.headers, req);
}

/** Every value swapped for one of another JSON type; the envelope itself stays valid. */
export function scramble(value: Json): Json {
  if (Array.isArray(value)) return { length: value.length, first: value.length > 0 ? scramble(value[0]) : null };
  if (value === null) return {};
  switch (typeof value) {
    case 'number':
      return String(value);
    case 'string':
      return value.length;
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scramble(v)]));
  }
}

function destroy(req: IncomingMessage): void {
  const socket = req.socket as IncomingMessage['socket'] & { resetAndDestroy?: () => void };
  if (socket.resetAndDestroy) socket.resetAndDestroy();
  else socket.destroy();
}

function streamOversized(res: ServerResponse, bytes: number): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  const chunk = Buffer.alloc(64 * 1024, 'x');
  let left = bytes;
  res.write('{"code":0,"msg":"","data":{"pad":"');
  const pump = (): void => {
    while (left > 0 && !res.destroyed) {
      const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
      left -= part.length;
      if (!res.write(part)) {
        res.once('drain', pump);
        return;
      }
    }
    if (!res.destroyed) res.end('"}}');
  };
  pump();
}

/** Writes `reply` (computed lazily: faults that never answer skip the handler) through `fault`. */
export function applyFault(fault: FaultSpec | undefined, env: FaultEnv, reply: () => Reply): void {
  const { req, res } = env;
  // A reply without a fault is compressed when the client takes it, as a production server's would be.
  if (!fault) return writeReply(res, reply(), req);
  switch (fault.mode) {
    case 'reset':
      return destroy(req);
    case 'hang':
      return env.later(STALL_LIMIT_MS, () => destroy(req));
    case 'slow-headers':
    case 'delay': {
      // The work is done now; only the answer is late (as with a slow network).
      const computed = reply();
      const ms = fault.ms ?? (fault.mode === 'delay' ? DEFAULTS.delayMs : DEFAULTS.slowHeadersMs);
      return env.later(ms, () => writeReply(res, computed));
    }
    case 'slow-body': {
      const body = Buffer.from(JSON.stringify(reply().body));
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
      res.write(body.subarray(0, Math.min(8, body.length - 1)));
      return env.later(fault.ms ?? STALL_LIMIT_MS, () => destroy(req));
    }
    case 'truncated': {
      const body = Buffer.from(JSON.stringify(reply().body));
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => destroy(req));
      return;
    }
    case 'html502':
      return sendText(res, 502, 'text/html; charset=utf-8', '<html><body><h1>502 Bad Gateway</h1></body></html>');
    case 'empty200':
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': 0 });
      return void res.end();
    case '500':
      return sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: null });
    case 'wrong-shape': {
      const real = reply();
      return writeReply(res, { ...real, body: { ...real.body, code: 0, data: scramble(real.body.data) } });
    }
    case 'oversized':
      return streamOversized(res, fault.bytes ?? DEFAULTS.oversizedBytes);
    case 'redirect-http':
      res.writeHead(302, {
        location: `${env.origin.replace(/^https:/, 'http:')}/__dev/redirected?from=${encodeURIComponent(env.target)}`,
      });
      return void res.end();
    case 'redirect-loop': {
      const url = new URL(env.target, env.origin);
      url.searchParams.set('hop', String(Number(url.searchParams.get('hop') ?? '0') + 1));
      res.writeHead(302, { location: `${env.origin}/__fault/redirect-loop${url.pathname}${url.search}` });
      return void res.end();
    }
    case 'code4':
      return writeReply(res, UPGRADE_REPLY);
  }
}
