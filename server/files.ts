// Static files: the web export, sample media and pictures. Range requests, ETags, cache policy.
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

/**
 * Keys are lower case and include the dot, as `path.extname` returns it; look-ups lower-case the
 * extension first, so "A.PNG" is found too.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.apk': 'application/vnd.android.package-archive',
};

export const contentType = (file: string): string =>
  TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * One year in seconds. Use it only where the content behind a URL never changes, since clients
 * will not ask again.
 */
export const LONG_CACHE = 'public, max-age=31536000, immutable';

/** Resolves a URL path inside `root`, or undefined when it escapes or is not a file. */
export function resolveFile(root: string, urlPath: string): { file: string; stat: Stats } | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The leading slash makes normalize stop at the top: "/../../a" becomes "/a". The dot then makes
  // it relative; without it, path.resolve would discard `root`.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator keeps a sibling such as "/srv/web2" from matching "/srv/web". `root` must
  // therefore be absolute and have no trailing separator, or no file would match.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const stat = statSync(file);
    return stat.isFile() ? { file, stat } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Both bounds are inclusive. With size 1000, "bytes=-200" gives 800 to 999 and "bytes=950-2000"
 * gives 950 to 999. Undefined means send the whole file, 'invalid' means answer 416.
 */
function parseRange(value: string, size: number): { start: number; end: number } | 'invalid' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(value.trim());
  if (!m) return undefined; // multiple or odd ranges: answer the whole file
  const [, a, b] = m;
  if (a === '' && b === '') return 'invalid';
  let start: number;
  let end: number;
  if (a === '') {
    // A suffix longer than the file starts at 0 and so covers all of it.
    start = Math.max(0, size - Number(b));
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  // This also rejects "bytes=-0", whose start equals the size, and any range on an empty file.
  return start > end || start >= size ? 'invalid' : { start, end };
}

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.svg', '.txt', '.wasm']);
/**
 * Keyed by path, with size and modification time inside the entry, so a changed file replaces its
 * old copies instead of adding to them.
 */
const compressed = new Map<string, { key: string; br: Buffer; gzip: Buffer }>();

/** Brotli and gzip copies of a text file, made once per file version (as a CDN would serve them). */
function compressedCopy(file: string, stat: Stats): { br: Buffer; gzip: Buffer } {
  const key = `${stat.size}-${stat.mtimeMs}`;
  const hit = compressed.get(file);
  if (hit && hit.key === key) return hit;
  const raw = readFileSync(file);
  const entry = {
    key,
    br: brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } }),
    gzip: gzipSync(raw, { level: 9 }),
  };
  compressed.set(file, entry);
  return entry;
}

function pickEncoding(req: IncomingMessage): 'br' | 'gzip' | undefined {
  const accept = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accept)) return 'br';
  if (/\bgzip\b/.test(accept)) return 'gzip';
  return undefined;
}

export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  found: { file: string; stat: Stats },
  cacheControl: string,
): void {
  const { file, stat } = found;
  // Size and whole milliseconds in hex: 255 bytes modified at 1000 ms gives "ff-3e8".
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const base = {
    'content-type': contentType(file),
    'cache-control': cacheControl,
    'accept-ranges': 'bytes',
    etag,
    'last-modified': stat.mtime.toUTCString(),
  };
  // Tested before any reading or compressing, so an unchanged file costs no more than its stat.
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, base);
    return void res.end();
  }
  // Ranges count bytes of the stored file, so a request with a Range header is answered
  // uncompressed.
  const encoding =
    COMPRESSIBLE.has(path.extname(file).toLowerCase()) && !req.headers.range ? pickEncoding(req) : undefined;
  if (encoding) {
    const body = compressedCopy(file, stat)[encoding];
    res.writeHead(200, {
      ...base,
      'content-encoding': encoding,
      'content-length': body.length,
      vary: 'accept-encoding',
    });
    return void res.end(req.method === 'HEAD' ? undefined : body);
  }
  const rangeHeader = req.headers.range;
  const range = rangeHeader ? parseRange(rangeHeader, stat.size) : undefined;
  if (range === 'invalid') {
    res.writeHead(416, { ...base, 'content-range': `bytes */${stat.size}` });
    return void res.end();
  }
  const { start, end } = range ?? { start: 0, end: stat.size - 1 };
  // The end is inclusive, hence the 1: bytes 0 to 99 are 100 bytes.
  const length = stat.size === 0 ? 0 : end - start + 1;
  res.writeHead(range ? 206 : 200, {
    ...base,
    'content-length': length,
    ...(range ? { 'content-range': `bytes ${start}-${end}/${stat.size}` } : {}),
  });
  // An empty file must stop here, because its end would be -1, which createReadStream rejects.
  if (req.method === 'HEAD' || length === 0) return void res.end();
  const stream = createReadStream(file, { start, end });
  // The headers have gone out already, so a read error can only be shown by dropping the
  // connection.
  stream.on('error', () => res.destroy());
  // `pipe` does not close its source when the client leaves early; without this the file would
  // stay open.
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

/** "course3_171x96@3x.png" → "course3.png": every size variant maps to the base picture. */
export function basePictureName(name: string): string {
  // The size suffix must sit right before the extension; a name without it comes back unchanged.
  return name.replace(/_\d+x\d+@\d+x(\.[A-Za-z0-9]+)$/, '$1');
}
