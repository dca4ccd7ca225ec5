// Everything that is not the API: the web export with its SPA fallback, media, pictures, pages.
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { MEDIA_DIR } from './config';
import { basePictureName, LONG_CACHE, resolveFile, sendFile } from './files';
import { sendText } from './http';
import type { LiveStream } from './live';
import { aboutPage, newsPage, wxQrLanding } from './pages';

const HTML = 'text/html; charset=utf-8';
const APK_PLACEHOLDER = Buffer.from('Lumora development build placeholder: no real package is served here.\n');
const MISSING_EXPORT = `<!doctype html><meta charset="utf-8"><title>Lumora</title>
<p>The web export is missing. Run <code>npm start</code> (or <code>npm run web:export</code>) to build <code>dist/</code>.</p>`;

/**
 * What serveWeb needs from its caller: the folder of the web export, and the live stream that
 * supplies playlist, init part and segments alike.
 */
export interface WebOptions {
  readonly distDir: string;
  readonly live: LiveStream;
}

/**
 * Sends a body held in memory, always whole and with 200. The length is counted in bytes because
 * the body is a Buffer, and a HEAD request gets the same headers without the body.
 */
function sendBuffer(req: IncomingMessage, res: ServerResponse, type: string, body: Buffer, cache: string): void {
  res.writeHead(200, { 'content-type': type, 'content-length': body.length, 'cache-control': cache });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Returns true once it has answered. False means nothing has been written yet, so the caller can
 * still send its 404.
 */
function serveMedia(req: IncomingMessage, res: ServerResponse, rel: string, live: LiveStream): boolean {
  if (rel === 'live/stream.m3u8') {
    // The playlist changes as time passes; a stored copy would hold players at old segments.
    sendBuffer(req, res, 'application/vnd.apple.mpegurl', Buffer.from(live.playlist()), 'no-store');
    return true;
  }
  if (rel === 'live/init.mp4') {
    sendBuffer(req, res, 'video/mp4', live.init, 'public, max-age=3600');
    return true;
  }
  // Twelve digits at most keep the number well within what a JavaScript number holds exactly.
  // Longer or non-numeric names match nothing below and end as a 404.
  const seg = /^live\/seg\/(\d{1,12})\.m4s$/.exec(rel);
  if (seg) {
    sendBuffer(req, res, 'video/iso.segment', live.segment(Number(seg[1])), 'public, max-age=3600');
    return true;
  }
  if (rel.startsWith('img/')) {
    const found = resolveFile(path.join(MEDIA_DIR, 'img'), basePictureName(rel.slice(4)));
    if (found) sendFile(req, res, found, 'public, max-age=86400');
    return Boolean(found);
  }
  if (rel.startsWith('video/')) {
    const found = resolveFile(path.join(MEDIA_DIR, 'video'), rel.slice(6));
    if (found) sendFile(req, res, found, 'public, max-age=86400');
    return Boolean(found);
  }
  return false;
}

const ICON_CACHE = 'public, max-age=86400';

/** Serves a GET or HEAD outside the API. */
export function serveWeb(req: IncomingMessage, res: ServerResponse, pathname: string, opts: WebOptions): void {
  if (pathname === '/about.html') return sendText(res, 200, HTML, aboutPage());
  const news = /^\/news\/(\d+)\.html$/.exec(pathname);
  if (news) {
    // A number without a news page gives an empty result, answered here as a 404 so it does not
    // fall through to the app's page.
    const html = newsPage(Number(news[1]));
    return html ? sendText(res, 200, HTML, html) : sendText(res, 404, HTML, '<p>404</p>');
  }
  if (pathname === '/download/lumora.apk') {
    return sendBuffer(req, res, 'application/vnd.android.package-archive', APK_PLACEHOLDER, 'no-store');
  }
  if (pathname.startsWith('/wxqr/q/')) return sendText(res, 200, HTML, wxQrLanding());
  if (pathname.startsWith('/media/')) {
    // Media addresses end here, found or not: a missing picture must not be answered with the
    // app's HTML.
    if (!serveMedia(req, res, pathname.slice('/media/'.length), opts.live))
      sendText(res, 404, 'text/plain', 'not found');
    return;
  }

  // The root has no file of its own name and goes straight to the index page below.
  const found = pathname === '/' ? undefined : resolveFile(opts.distDir, pathname);
  if (found) {
    // Only files under these two prefixes get the long cache. Other files, except the icon, are
    // sent with no-cache, so browsers check for a newer copy before reusing theirs.
    const hashed = pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');
    // The browser asks for the icon again at every change of address within the app.
    const cache = hashed ? LONG_CACHE : pathname === '/favicon.png' ? ICON_CACHE : 'no-cache';
    return sendFile(req, res, found, cache);
  }
  // SPA fallback: routes without a file extension get the app's page; missing files are 404s.
  const last = pathname.split('/').pop() ?? '';
  if (last.includes('.') && !(req.headers.accept ?? '').includes('text/html')) {
    return sendText(res, 404, 'text/plain', 'not found');
  }
  const index = resolveFile(opts.distDir, '/index.html');
  if (index) return sendFile(req, res, index, 'no-cache');
  // Shown while no index page exists. With no-store the browser asks again next time and finds the
  // export once it is built.
  sendText(res, 200, HTML, MISSING_EXPORT, { 'cache-control': 'no-store' });
}
