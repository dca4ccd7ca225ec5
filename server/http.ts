// Small helpers over node:http shared by the routes.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/** Header that state-changing development routes require, besides POST: no form or link can send it. */
export const DEV_HEADER = 'x-lumora-dev';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Envelope {
  code: number;
  msg: string;
  data: Json;
}

/** What an API handler produces; the fault layer decides how it is written. */
export interface Reply {
  status: number;
  body: Envelope;
  headers?: OutgoingHttpHeaders;
}

export const ok = (data: Json, msg = 'success'): Reply => ({ status: 200, body: { code: 0, msg, data } });
export const fail = (code: number, msg: string, data: Json = null): Reply => ({
  status: 200,
  body: { code, msg, data },
});

/** Replies smaller than this go as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;

/** Writes `value` as JSON; gzip-compressed when `req` is given and accepts it and the body is large. */
export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: OutgoingHttpHeaders = {},
  req?: IncomingMessage,
): void {
  const raw = Buffer.from(JSON.stringify(value));
  const gzip =
    req !== undefined && raw.length >= COMPRESS_FROM_BYTES && /\bgzip\b/.test(header(req, 'accept-encoding'));
  const body = gzip ? gzipSync(raw) : raw;
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-store',
    ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    ...headers,
  });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  type: string,
  text: string,
  headers: OutgoingHttpHeaders = {},
): void {
  const body = Buffer.from(text);
  res.writeHead(status, { 'content-type': type, 'content-length': body.length, ...headers });
  res.end(body);
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the client used, so media URLs in replies work from a phone on the LAN too. */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  // Lower case and without a trailing dot: the same host is always written the same way.
  const host = (req.headers.host ?? '').toLowerCase().replace(/\.(?=:\d+$|$)/, '');
  return HOST_RE.test(host) ? `http://${host}` : fallback;
}

export function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export async function readBody(req: IncomingMessage, limit = 64 * 1024): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) throw new Error('body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Whole decimal integers only, as the app sends them. */
export function intParam(value: string | null): number | undefined {
  if (value === null || !/^-?\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

export function cookieValue(cookieHeader: string, name: string): string | undefined {
  // The phone sends back the whole stored set-cookie line, attributes included.
  for (const part of cookieHeader.split(/[;,]/)) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
