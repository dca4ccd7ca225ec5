/*
 * Checks over HTTP how the server delivers the web export, media files and compressed API replies.
 * The setup writes a tiny export into a temporary folder before the server starts on it, and the
 * teardown closes the server before deleting the folder. The tests share that server and only read
 * from it, so their order does not matter. The live timeline is the exception: it is tested on a
 * LiveStream directly, with the time passed in so nothing has to wait.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './app';
import { MEDIA_DIR } from './config';
import { LiveStream } from './live';

let server: RunningServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'lumora-dist-'));
  mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await startServer({ port: 0, memory: true, distDir: dist, log: () => undefined });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (p: string, headers: Record<string, string> = {}) => fetch(server.url + p, { headers });

describe('web export', () => {
  // An address without a file, such as /video, gets the app's page, but a missing script must be a
  // 404, or the browser would try to run HTML as code. A null in the last column leaves the cache
  // header unchecked.
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/video?id=1005', 200, 'text/html', 'no-cache'],
    ['/_expo/static/js/web/entry-abc.js', 200, 'text/javascript', 'immutable'],
    ['/_expo/static/js/web/missing.js', 404, 'text/plain', null],
    ['/favicon.png', 200, 'image/png', 'max-age=86400'],
  ])('%s → %d %s', async (p, status, type, cache) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    if (cache) expect(res.headers.get('cache-control')).toContain(cache);
  });
});

describe('media', () => {
  it('answers byte ranges of the course video', async () => {
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes. A range that starts past
    // the end of the file gets 416.
    const res = await get('/media/video/lesson1.mp4?course=1005&ep=1', { Range: 'bytes=100-199' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toMatch(/^bytes 100-199\/\d+$/);
    expect((await res.arrayBuffer()).byteLength).toBe(100);
    expect((await get('/media/video/lesson1.mp4', { Range: 'bytes=99999999-' })).status).toBe(416);
  });

  it('serves any sized variant of a picture as the picture itself', async () => {
    const base = await (await get('/media/img/course3.png')).arrayBuffer();
    const sized = await get('/media/img/course3_171x96@3x.png');
    expect(sized.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await sized.arrayBuffer()).equals(Buffer.from(base))).toBe(true);
  });

  it('keeps the live timeline continuous across loops of the committed segments', () => {
    const live = new LiveStream(path.join(MEDIA_DIR, 'live'), 0);
    const playlist = live.playlist(60_000);
    const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)?.[1]);
    // An end marker would tell players that the stream is over and stop them from reloading the
    // playlist.
    expect(playlist).not.toContain('#EXT-X-ENDLIST');
    // Two seconds later the window has moved on by exactly one segment.
    expect(live.playlist(62_000)).toContain(`#EXT-X-MEDIA-SEQUENCE:${sequence + 1}`);

    // Reads a segment's start time from its tfdt box: 8 bytes on from the box name skips the 4
    // letters of the name and the 4 bytes of version and flags. The time is a 64-bit number, hence
    // the BigInt.
    const tfdt = (seg: Buffer) => seg.readBigUInt64BE(seg.indexOf('tfdt', 0, 'latin1') + 8);
    const times = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((n) => tfdt(live.segment(n)));
    // Nine start times give eight differences, each against the entry before, as slice(1) shifts
    // the index by one. A single distinct value means no jump or restart where the segments loop.
    const steps = new Set(times.slice(1).map((t, i) => t - times[i]));
    expect(steps.size).toBe(1);
  });
});

describe('API replies', () => {
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['identity', null],
  ])('accepting %s: encoded as %s and read back whole', async (accept, encoding) => {
    const res = await get('/api/home', { 'accept-encoding': accept });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // fetch unpacks gzip by itself, so a reply that parses here was compressed and ended
    // correctly.
    expect(((await res.json()) as { code: number }).code).toBe(0);
  });

  it('sends a small reply as it is', async () => {
    const res = await get('/api/user/info', { 'accept-encoding': 'gzip' });
    expect(res.headers.get('content-encoding')).toBeNull();
  });
});
