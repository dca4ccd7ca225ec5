// The one navigation policy of the in-app web page. Pure, so it is the same on phones, on the web and
// in tests. It parses the address the way browsers do (WHATWG URL) for the parts it decides on, because
// React Native's own URL class matches with regular expressions and reads "java\tscript:" differently
// from the web view that would load it.

const ALLOWED_SCHEMES = new Set(['http', 'https']);
// Host names: ASCII only (IDN hosts arrive as "xn--" labels), without the characters browsers refuse
// in a host. Stricter than browsers on purpose: some exotic valid hosts are refused, none is let through
// that a browser would read differently.
const HOST_NAME = /^[a-z0-9!$&'()*+,;=_~.-]+$/;
const MAX_URL_LENGTH = 8192;

function isIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255);
}

function isIpv6(literal: string): boolean {
  const halves = literal.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((h) => (h === '' ? [] : h.split(':')));
  if (!groups.every((list) => list.every((g) => /^[0-9a-f]{1,4}$/.test(g)))) return false;
  const count = groups.reduce((n, list) => n + list.length, 0);
  return halves.length === 2 ? count < 8 : count === 8;
}

function isValidHost(host: string): boolean {
  if (host.startsWith('[')) return host.endsWith(']') && isIpv6(host.slice(1, -1));
  if (!HOST_NAME.test(host) || /^\.*$/.test(host)) return false;
  // A name whose last label is a number is read as an IPv4 address by browsers: accept dotted quads only.
  const labels = host.replace(/\.$/, '').split('.');
  const last = labels[labels.length - 1];
  if (/^(\d+|0x[0-9a-f]*)$/.test(last)) return isIpv4(host.replace(/\.$/, ''));
  return true;
}

export interface WebAddress {
  scheme: string;
  host: string;
  port: string;
}

/** Scheme, host and port of an absolute http(s) address, or null when it is anything else. */
export function parseWebAddress(input: unknown): WebAddress | null {
  if (typeof input !== 'string' || input.length > MAX_URL_LENGTH) return null;
  // Browsers drop leading and trailing C0 controls and spaces, and every tab and newline inside.
  const text = input.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const colon = text.indexOf(':');
  if (colon <= 0) return null;
  const scheme = text.slice(0, colon).toLowerCase();
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme) || !ALLOWED_SCHEMES.has(scheme)) return null;

  // Special schemes skip any mix of "/" and "\" before the authority, which ends at "/", "\", "?" or "#".
  const rest = text.slice(colon + 1).replace(/^[/\\]*/, '');
  const end = rest.search(/[/\\?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);

  // The port follows the last ":" that is not inside an IPv6 literal.
  const portColon = hostPort.lastIndexOf(':');
  const split = portColon > hostPort.lastIndexOf(']');
  const host = (split ? hostPort.slice(0, portColon) : hostPort).toLowerCase();
  const port = split ? hostPort.slice(portColon + 1) : '';
  if (!isValidHost(host)) return null;
  if (port !== '' && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) return null;
  return { scheme, host, port };
}

/**
 * Whether the web view may load this address, for the first one and every later one alike.
 * Only http and https load, inside the web view; nothing is handed to the system.
 */
export function isAllowedWebNavigation(url: unknown): boolean {
  return parseWebAddress(url) !== null;
}

export const WEB_BLOCKED_TEXT = '无法打开此页面';

type Param = string | string[] | undefined;

/** The web page's route arguments; `allowed` is the policy's verdict on the first address. */
export function readWebPageParams(params: { url?: Param; title?: Param }): {
  url: string;
  title: string;
  allowed: boolean;
} {
  const first = (value: Param): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));
  const url = first(params.url);
  return { url, title: first(params.title), allowed: isAllowedWebNavigation(url) };
}
