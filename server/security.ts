// Response headers for the web build and the pages it frames. Any host of the web build should send
// the same set (README: "Hosting the web build").
import type { ServerResponse } from 'node:http';

export interface SecurityOptions {
  /** Origins the app shows pictures and media from and frames pages of (besides its own). */
  readonly contentHosts?: readonly string[];
  /** Origins of the API and the WeChat authorisation, when they are not the app's own. */
  readonly apiHosts?: readonly string[];
}

/** Who may frame a response: nobody for the app, the app itself for the pages of its web view. */
export type Framing = 'none' | 'self';

export function contentSecurityPolicy(opts: SecurityOptions, framing: Framing): string {
  const content = (opts.contentHosts ?? []).join(' ');
  const api = (opts.apiHosts ?? []).join(' ');
  const list = (...parts: string[]): string => parts.filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    // The QR decoder of the web scanner is WebAssembly, compiled from our own file.
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web writes its styles into a <style> element at run time; the export has one inline.
    "style-src 'self' 'unsafe-inline'",
    list("img-src 'self' data:", content),
    list("media-src 'self'", content),
    list("frame-src 'self'", content),
    list("connect-src 'self'", api),
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${framing === 'none' ? "'none'" : "'self'"}`,
  ].join('; ');
}

/** Sets the headers every response carries; `framing` decides who may show it in a frame. */
export function setSecurityHeaders(res: ServerResponse, opts: SecurityOptions, framing: Framing = 'none'): void {
  res.setHeader('content-security-policy', contentSecurityPolicy(opts, framing));
  res.setHeader('x-frame-options', framing === 'none' ? 'DENY' : 'SAMEORIGIN');
  res.setHeader('x-content-type-options', 'nosniff');
  res.setHeader('referrer-policy', 'strict-origin-when-cross-origin');
}

/** Pages the app's web view frames on the web build. */
export function framedBySelf(pathname: string): boolean {
  return pathname === '/about.html' || /^\/news\/\d+\.html$/.test(pathname);
}
