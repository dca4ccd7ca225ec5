import * as Linking from 'expo-linking';

import { servicePath, settings } from '@/config/settings';
import { isSignedKey, signatureFor } from '@/config/sign';
import { showtishi } from '@/config/toast';
import { log } from '@/lib/logger';
import { platformOS } from '@/lib/platform';
import { isSecretHeader, REDACTED } from '@/lib/redact';

import { getPreferences, PrefKeys } from './preferences';
import type { EndpointKey } from './servicePath';
import {
  isTransportError,
  transport,
  transportErrorText,
  withQuery,
  type HttpReply,
  type TransportError,
} from './transport';
import { getUserAgent } from './userAgent';

export type { HttpReply } from './transport';

export enum Method {
  get = 'GET',
  post = 'POST',
}

export type Params = Readonly<Record<string, string>>;

const UPGRADE_TEXT = '发现新版本，请点击下载';
const BACKEND_FAILURE_TEXT = '后端接口出现异常';

export class BackendError extends Error {
  override name = 'BackendError';
}

async function baseHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
    Accept: 'application/json;charset=utf-8',
  };
  const agent = await getUserAgent();
  if (agent) headers['User-Agent'] = agent;
  return headers;
}

function logRequest(method: string, url: string, headers: Record<string, string>): void {
  const shown = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, isSecretHeader(k) ? REDACTED : v]));
  log(`--> ${method} ${url}`, shown);
}

function logResponse(reply: HttpReply): void {
  const shown: Record<string, string> = {};
  reply.headers.forEach((value, key) => {
    shown[key] = isSecretHeader(key) ? REDACTED : value;
  });
  log(`<-- ${reply.status} ${reply.url}`, shown);
}

/** Shows the toast for a failed transport. */
export function formatError(error: TransportError): void {
  const text = transportErrorText[error.kind];
  log(`transport error: ${text} (${error.message})`);
  showtishi(text);
}

/**
 * Asked once a reply (given), or a transport failure, is in: whether anyone still waits for it. When
 * not, it is dropped without a toast or the upgrade prompt, as if nothing had come.
 */
export type Heard = (outcome: 'reply' | 'failure', reply?: HttpReply) => boolean | Promise<boolean>;

const always: Heard = () => true;

async function guarded(run: () => Promise<HttpReply>, logging: boolean, heard = always): Promise<HttpReply | null> {
  let reply: HttpReply;
  try {
    reply = await run();
  } catch (err) {
    if (!isTransportError(err)) throw err;
    if (await heard('failure')) formatError(err);
    else log(`transport error, nobody waiting: ${err.message}`);
    return null;
  }
  if (logging) logResponse(reply);
  return (await heard('reply', reply)) ? reply : null;
}

/** Whether a reply says "code" 4: the app is out of date. */
function saysUpgrade(reply: HttpReply): boolean {
  const json: unknown = JSON.parse(reply.body);
  return typeof json === 'object' && json !== null && (json as { code?: unknown }).code === 4;
}

/** A reply a page can read as it is: a 200 that is JSON and does not ask for an upgrade. */
export function isPlainReply(reply: HttpReply): boolean {
  try {
    return reply.status === 200 && !saysUpgrade(reply);
  } catch {
    return false;
  }
}

/** Decodes "code" 4 (app out of date): toast, then the package download. Returns true when handled. */
async function handleUpgrade(reply: HttpReply): Promise<boolean> {
  if (!saysUpgrade(reply)) return false;
  showtishi(UPGRADE_TEXT);
  const url = settings.apkUrl;
  if (await Linking.canOpenURL(url)) {
    await Linking.openURL(url);
    return true;
  }
  throw new Error('Could not launch ' + url);
}

/**
 * Replies are live data, never the browser's copy: on a history navigation the browser would
 * otherwise answer a request made while the page loads from its cache, with a stale feed or even a
 * stale error. Phones have no such cache, and their fetch would add a time stamp to the address.
 */
const replyCache = (): RequestCache => (platformOS() === 'web' ? 'no-store' : 'default');

/** Bind page and WeChat login: sends the stored cookie; a GET stores the reply's first set-cookie. */
export async function sendRequest(key: EndpointKey, method: Method, params: Params): Promise<HttpReply | null> {
  const prefs = await getPreferences();
  const cookie = await prefs.getString(PrefKeys.cookie);
  const headers = await baseHeaders();
  if (isSignedKey(key)) headers['content-md5'] = signatureFor(params, settings.appKey);
  // On web the browser forbids the header; the cookie travels in its own jar on the same origin.
  if (cookie && platformOS() !== 'web') headers.cookie = cookie;
  const url = withQuery(servicePath[key], params);
  logRequest(method, url, headers);
  // Only the browser's jar may add cookies: on phones the native fetch would add the system's stored
  // cookies to ours, so the WeChat cookie would outlive the stored one.
  const credentials = platformOS() === 'web' ? 'include' : 'omit';
  const reply = await guarded(() => transport({ method, url, headers, credentials, cache: replyCache() }), true);
  if (!reply) return null;
  if (reply.status !== 200) throw new BackendError(BACKEND_FAILURE_TEXT);
  if (method === Method.get) {
    const setCookie = firstSetCookie(reply.headers);
    if (setCookie) await prefs.setString(PrefKeys.cookie, setCookie);
  }
  return reply;
}

/** Login page: a POST with its own empty cookie jar. */
export async function PostRequest(key: EndpointKey, params: Params): Promise<HttpReply | null> {
  const headers = await baseHeaders();
  if (isSignedKey(key)) headers['content-md5'] = signatureFor(params, settings.appKey);
  const url = withQuery(servicePath[key], params);
  logRequest('POST', url, headers);
  const reply = await guarded(
    () => transport({ method: 'POST', url, headers, credentials: 'omit', cache: replyCache() }),
    true,
  );
  if (!reply || reply.status !== 200) return null;
  return (await handleUpgrade(reply)) ? null : reply;
}

/** Every other call: sends the stored token as "Authorization". `heard`: see its type. */
export async function getRequest(
  key: EndpointKey,
  formData?: Readonly<Record<string, string | number>>,
  heard?: Heard,
): Promise<HttpReply | null> {
  const prefs = await getPreferences();
  const token = await prefs.getString(PrefKeys.isLogin);
  const headers = await baseHeaders();
  if (token) headers.Authorization = token;
  const url = withQuery(servicePath[key], formData);
  const reply = await guarded(
    () => transport({ method: 'GET', url, headers, credentials: 'omit', cache: replyCache() }),
    false,
    heard,
  );
  if (!reply || reply.status !== 200) return null;
  return (await handleUpgrade(reply)) ? null : reply;
}

function firstSetCookie(headers: Headers): string | null {
  const withList = headers as Headers & { getSetCookie?: () => string[] };
  const list = typeof withList.getSetCookie === 'function' ? withList.getSetCookie() : [];
  if (list.length > 0) return list[0];
  const joined = headers.get('set-cookie');
  return joined ? joined.split(/,(?=\s*[^;,=\s]+=)/)[0].trim() : null;
}
