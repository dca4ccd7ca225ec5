/*
 * Runs real HTTP requests against an in-memory server and checks each fault mode, the scenario and
 * upgrade switches, and a server started without development hooks. One table of cases drives the
 * fault tests twice, by header and by path prefix; `attempt` turns each request into an `Outcome`
 * that the case then checks. The server is shared by all but the last block, so state set through
 * `/__dev` outlives a test: scenarios use separate ids, and the global upgrade switch is turned
 * off again.
 */
import { startServer, type RunningServer } from './app';
import { FAULT_MODES, type FaultMode } from './faults';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startServer({ port: 0, memory: true, log: () => undefined });
});
afterAll(() => server.close());

type Outcome =
  | { kind: 'reply'; status: number; type: string; text: string; location: string }
  | { kind: 'error'; stage: 'headers' | 'body'; name: string };

/** Fetches with a short patience window and records how far the reply got. */
async function attempt(path: string, headers: Record<string, string> = {}, patienceMs = 400): Promise<Outcome> {
  const abort = new AbortController();
  // The timer keeps running after the headers arrive, so it also cuts off a body that stalls. The
  // patience must exceed the 20 ms delays used below and stay well under the server's stall limit.
  const timer = setTimeout(() => abort.abort(), patienceMs);
  try {
    let res: Response;
    try {
      // With 'manual' the 302 itself comes back, so its status and location can be checked.
      res = await fetch(server.url + path, { headers, signal: abort.signal, redirect: 'manual' });
    } catch (err) {
      return { kind: 'error', stage: 'headers', name: (err as Error).name };
    }
    try {
      // Headers have arrived by now; a body cut short of its content-length, or one that stalls
      // until the abort, fails at this point.
      const text = await res.text();
      return {
        kind: 'reply',
        status: res.status,
        type: res.headers.get('content-type') ?? '',
        text,
        location: res.headers.get('location') ?? '',
      };
    } catch (err) {
      return { kind: 'error', stage: 'body', name: (err as Error).name };
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * An error outcome parses to null, so reading `.code` from it throws and the test fails instead of
 * passing by accident.
 */
const envelope = (o: Outcome): { code: number; data: Record<string, unknown> } =>
  JSON.parse(o.kind === 'reply' ? o.text : 'null') as { code: number; data: Record<string, unknown> };

/**
 * Each case holds the mode, extra request headers and a check. The headers keep the slow and large
 * modes within the patience window. The oversized body exceeds 3,000,000 characters because its
 * JSON wrapper comes on top of the padding.
 */
const cases: [FaultMode, Record<string, string>, (o: Outcome) => void][] = [
  ['reset', {}, (o) => expect(o).toMatchObject({ kind: 'error', stage: 'headers', name: 'TypeError' })],
  ['hang', {}, (o) => expect(o).toMatchObject({ kind: 'error', stage: 'headers', name: 'AbortError' })],
  ['slow-headers', { 'x-lumora-delay': '20' }, (o) => expect(envelope(o).code).toBe(0)],
  ['slow-body', {}, (o) => expect(o).toMatchObject({ kind: 'error', stage: 'body', name: 'AbortError' })],
  ['truncated', {}, (o) => expect(o).toMatchObject({ kind: 'error', stage: 'body' })],
  ['html502', {}, (o) => expect(o).toMatchObject({ status: 502, type: expect.stringContaining('text/html') })],
  ['empty200', {}, (o) => expect(o).toMatchObject({ status: 200, text: '' })],
  ['500', {}, (o) => expect(o).toMatchObject({ status: 500 })],
  [
    'wrong-shape',
    {},
    (o) => {
      const { code, data } = envelope(o);
      expect(code).toBe(0);
      // The scrambler turns an array into an object with `length` and `first`.
      expect(Array.isArray(data.banners)).toBe(false);
      // A string is replaced by its length, so a seven-character colour arrives as 7.
      expect(typeof (data.setting as Record<string, unknown>).rgbhex).toBe('number');
    },
  ],
  [
    'oversized',
    { 'x-lumora-size': '3000000' },
    (o) => expect(o.kind === 'reply' && o.text.length).toBeGreaterThan(3_000_000),
  ],
  ['redirect-http', {}, (o) => expect(o).toMatchObject({ status: 302, location: expect.stringMatching(/^http:\/\//) })],
  [
    'redirect-loop',
    {},
    (o) =>
      expect(o).toMatchObject({ status: 302, location: expect.stringContaining('/__fault/redirect-loop/api/home') }),
  ],
  ['delay', { 'x-lumora-delay': '20' }, (o) => expect(envelope(o).code).toBe(0)],
  ['code4', {}, (o) => expect(envelope(o).code).toBe(4)],
];

describe('fault modes', () => {
  it('has a case for every mode', () => {
    // A mode added to FAULT_MODES without a case fails here. The list is copied because `sort`
    // works in place and would reorder the exported array.
    expect(cases.map(([mode]) => mode).sort()).toEqual([...FAULT_MODES].sort());
  });

  it.each(cases)('%s by header', async (mode, extra, check) => {
    check(await attempt('/api/home', { 'x-lumora-fault': mode, ...extra }));
  });

  // Cases with extra headers are left out: without them slow-headers and delay would wait 8000 and
  // 2000 ms, past the 400 ms patience, and oversized would send 32 MiB.
  it.each(cases.filter(([, extra]) => Object.keys(extra).length === 0))(
    '%s by path prefix',
    async (mode, _extra, check) => {
      check(await attempt(`/__fault/${mode}/api/home`));
    },
  );

  it('a followed redirect loop never ends in a reply', async () => {
    // This fetch follows redirects by default and rejects once it reaches its redirect limit.
    await expect(fetch(`${server.url}/__fault/redirect-loop/api/home`)).rejects.toThrow();
  });
});

describe('scenarios', () => {
  const post = (id: string, body: unknown) =>
    fetch(`${server.url}/__dev/scenario/${id}`, {
      method: 'POST',
      headers: { 'x-lumora-dev': '1' },
      body: JSON.stringify(body),
    });
  const home = async (id: string) =>
    (await fetch(`${server.url}/api/home`, { headers: { 'x-lumora-scenario': id } })).status;

  it('applies a fault the given number of times and counts every request per endpoint key', async () => {
    expect((await post('s1', { faults: { home: { mode: '500', times: 1 } } })).status).toBe(200);
    // The awaits run in order, so the single allowed fault hits the first request and the second
    // gets through.
    expect([await home('s1'), await home('s1')]).toEqual([500, 200]);
    await fetch(`${server.url}/api/vod/detail?id=1001`, { headers: { 'x-lumora-scenario': 's1' } });
    // The faulted request is counted as well, hence 2 for home.
    expect(await (await fetch(`${server.url}/__dev/scenario/s1/counts`)).json()).toEqual({ home: 2, vod_detail: 1 });
    expect(await home('other')).toBe(200);
  });

  it('rejects an unknown mode', async () => {
    expect((await post('s2', { faults: { home: { mode: 'explode' } } })).status).toBe(400);
  });

  it('the upgrade switch makes every endpoint answer code 4, per scenario and globally', async () => {
    await post('s3', { upgrade: true });
    const codeOf = async (path: string, headers: Record<string, string> = {}) =>
      ((await (await fetch(server.url + path, { headers })).json()) as { code: number }).code;
    expect(await codeOf('/api/vod/list?vod=101', { 'x-lumora-scenario': 's3' })).toBe(4);
    expect(await codeOf('/api/vod/list?vod=101')).toBe(0);
    await fetch(`${server.url}/__dev/upgrade?on=1`, { method: 'POST', headers: { 'x-lumora-dev': '1' } });
    expect(await codeOf('/wxauth/authorize?code=x&state=y')).toBe(4);
    // Later requests to the shared server would keep getting code 4 without this.
    await fetch(`${server.url}/__dev/upgrade?on=0`, { method: 'POST', headers: { 'x-lumora-dev': '1' } });
    expect(await codeOf('/api/vod/list?vod=101')).toBe(0);
  });
});

describe('production mode', () => {
  it('has no development hooks', async () => {
    // A separate server is needed because `development` is set at start; the `finally` closes it
    // even when an expectation fails.
    const prod = await startServer({ port: 0, memory: true, development: false, log: () => undefined });
    try {
      expect((await fetch(`${prod.url}/__dev/health`)).status).toBe(404);
      const res = await fetch(`${prod.url}/api/home`, { headers: { 'x-lumora-fault': '500' } });
      expect(res.status).toBe(200);
    } finally {
      await prod.close();
    }
  });
});
