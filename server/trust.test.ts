// What the development backend refuses to strangers: foreign Host names, state changes by plain GET,
// test hooks on a public address, replayed or hammered SMS requests, and being framed.
import { request } from 'node:http';

import { startServer, type RunningServer } from './app';
import { devSettings } from './config';
import { signatureFor } from '../src/config/sign';

let server: RunningServer;
const { appKey } = devSettings();
/**
 * Carried by the development POSTs that are meant to succeed. A page from another origin can add a
 * custom header only after a CORS preflight, so neither a link nor a form can send it.
 */
const DEV = { 'x-lumora-dev': '1' };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the running
  // server. All but two tests share this one server and its in-memory state, which is why the SMS
  // tests below each use mobile numbers of their own.
  server = await startServer({ port: 0, memory: true, log: () => undefined, allowedHosts: ['lumora.test'] });
});
afterAll(() => server.close());

/** A raw request, so the Host header can be anything (fetch always sends the URL's own). */
function raw(path: string, headers: Record<string, string>, method = 'GET'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

describe('Host header', () => {
  it.each([
    ['127.0.0.1:8080', 200],
    ['localhost', 200],
    ['[::1]:8080', 200],
    ['lumora.test:9000', 200],
    ['LUMORA.TEST.', 200],
    ['evil.example', 421],
    ['localhost.evil.example', 421],
    ['127.0.0.1.nip.io', 421],
    ['evil.example@127.0.0.1', 421],
    ['[::1]evil.example', 421],
  ])('Host "%s" answers %d', async (host, status) => {
    const res = await raw('/api/home', { host });
    expect(res.status).toBe(status);
    // What is refused is never echoed into the reply.
    if (status === 421) expect(res.body.includes('evil')).toBe(false);
    else expect(res.body.includes(`"http://${host.toLowerCase().replace(/\.$/, '')}/media/img/`)).toBe(true);
  });

  it('refuses a foreign Host on every kind of route', async () => {
    // The paths stand for the app page, a static page, a development route and a picture, so a
    // check made in only some of the handlers fails here.
    for (const path of ['/', '/about.html', '/__dev/content', '/media/img/banner1.png']) {
      expect((await raw(path, { host: 'evil.example' })).status).toBe(421);
    }
  });
});

describe('state-changing development routes', () => {
  it.each([
    ['/__dev/login?mobile=13722223333'],
    ['/__dev/scan/new?kind=ok'],
    ['/__dev/upgrade?on=1'],
    ['/__dev/sms/reset?mobile=13722223333'],
  ])('%s refuses a plain GET and a POST without the header', async (path) => {
    // The GET lacks the header too and still gets 405, so the method is judged before the header;
    // only a POST gets as far as the 403.
    expect((await fetch(server.url + path)).status).toBe(405);
    expect((await fetch(server.url + path, { method: 'POST' })).status).toBe(403);
    // A form post carries no custom header either.
    const form = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
    });
    expect(form.status).toBe(403);
  });

  it('a scenario is written only by a POST with the header', async () => {
    const body = JSON.stringify({ upgrade: true });
    expect((await fetch(`${server.url}/__dev/scenario/t1`, { method: 'POST', body })).status).toBe(403);
    expect((await fetch(`${server.url}/__dev/scenario/t1`, { method: 'DELETE' })).status).toBe(403);
    // Null proves that the refused POST stored nothing, and also that reading a scenario needs no
    // header.
    expect(await (await fetch(`${server.url}/__dev/scenario/t1`)).json()).toBeNull();
    expect((await fetch(`${server.url}/__dev/scenario/t1`, { method: 'POST', headers: DEV, body })).status).toBe(200);
    expect(await (await fetch(`${server.url}/__dev/scenario/t1`)).json()).toMatchObject({ upgrade: true });
  });

  it('with the header, POST /__dev/login issues a token; opening /__dev/scan makes no session', async () => {
    const login = await fetch(`${server.url}/__dev/login?mobile=13722223333`, { method: 'POST', headers: DEV });
    expect(((await login.json()) as { token: string }).token).toMatch(/^[0-9a-f]{32}$/);
    // With redirects left unfollowed, a redirect would show as its own status instead of passing
    // as the 200 of the page it leads to.
    const chooser = await fetch(`${server.url}/__dev/scan`, { redirect: 'manual' });
    expect(chooser.status).toBe(200);
    expect(await chooser.text()).toContain('/__dev/scan.js');
  });
});

describe('bound beyond loopback', () => {
  // The second column is the answer of the development health route, the third the line that has
  // to appear in the log. A warning is expected in both cases, whether the routes are on or off.
  it.each([
    [false, 404, /development routes are off/],
    [true, 200, /development routes are on/],
  ])('dev routes asked for: %s → /__dev answers %d, with a warning', async (devRoutes, status, warning) => {
    const lines: string[] = [];
    // Listening on every interface is what makes this server public; the requests below still
    // reach it through 127.0.0.1. The log lines are collected so the warning can be matched
    // afterwards.
    const open = await startServer({ port: 0, host: '0.0.0.0', memory: true, devRoutes, log: (l) => lines.push(l) });
    try {
      expect(open.development).toBe(devRoutes);
      expect((await fetch(`http://127.0.0.1:${open.port}/__dev/health`)).status).toBe(status);
      // The fault header makes the API fail on purpose only while development routes are on. With
      // them off it is ignored, and the same request gets its normal 200.
      const faulted = await fetch(`http://127.0.0.1:${open.port}/api/home`, { headers: { 'x-lumora-fault': '500' } });
      expect(faulted.status).toBe(devRoutes ? 500 : 200);
      expect(lines.join('\n')).toMatch(warning);
    } finally {
      // Closing in finally keeps a failed expectation from leaving the port open and the test
      // process alive.
      await open.close();
    }
  });
});

describe('SMS contract', () => {
  // Sends a signed code request and returns the reply's body, since the tests judge the code
  // inside it and not the HTTP status. A timestamp can be passed in to imitate a phone whose clock
  // is off.
  const send = async (mobile: string, timestamp = Date.now()) => {
    // The same text goes into the query and the signature; a difference between the two would make
    // the signature fail before the rule under test is reached.
    const ts = String(timestamp);
    const res = await fetch(`${server.url}/api/sms/code?mobile=${mobile}&timestamp=${ts}`, {
      method: 'POST',
      headers: { 'content-md5': signatureFor({ mobile, timestamp: ts }, appKey) },
    });
    return (await res.json()) as { code: number; msg: string };
  };
  const login = async (mobile: string, code: string) =>
    (
      (await (
        await fetch(`${server.url}/api/user/login?mobile=${mobile}&code=${code}`, { method: 'POST' })
      ).json()) as {
        code: number;
        msg: string;
      }
    ).code;
  // Reads the pending code from a development route, in place of the message a phone would
  // receive.
  const codeOf = async (mobile: string) =>
    ((await (await fetch(`${server.url}/__dev/sms?mobile=${mobile}`)).json()) as { code: string }).code;

  // The rows place the allowed clock difference somewhere between 4 and 6 minutes, in both
  // directions, without fixing the exact limit.
  it.each([
    ['6 minutes old', -6 * 60_000, 1005],
    ['6 minutes ahead', 6 * 60_000, 1005],
    ['4 minutes old', -4 * 60_000, 0],
    ['4 minutes ahead', 4 * 60_000, 0],
  ])('a timestamp %s answers %d', async (_what, offset, code) => {
    // Gives each row its own number, so the 60 s interval of one cannot spoil another: 6 minutes
    // old gives 6 * 10 + 0 = 60 and 13700000060, 6 minutes ahead gives 13700000061, and the 4
    // minute rows end in 0040 and 0041.
    const mobile = `1370000${String(Math.abs(offset / 60_000) * 10 + (offset > 0 ? 1 : 0)).padStart(4, '0')}`;
    expect((await send(mobile, Date.now() + offset)).code).toBe(code);
  });

  it('one code per number per 60 s, with a message the app can show', async () => {
    expect((await send('13733334444')).code).toBe(0);
    const again = await send('13733334444');
    expect(again.code).toBe(1006);
    expect(again.msg).toMatch(/频繁/);
    // A second number is served at once, so the interval is kept per number and not for the whole
    // server.
    expect((await send('13733335555')).code).toBe(0);
    // A used-up code still holds the interval.
    await login('13733335555', await codeOf('13733335555'));
    expect((await send('13733335555')).code).toBe(1006);
    // The reset ends the interval for this number, which lets the test see a new code accepted
    // without waiting 60 s.
    await fetch(`${server.url}/__dev/sms/reset?mobile=13733334444`, { method: 'POST', headers: DEV });
    expect((await send('13733334444')).code).toBe(0);
  });

  it('locks a code after 5 wrong tries, even against the right digits', async () => {
    const mobile = '13744445555';
    await send(mobile);
    const right = await codeOf(mobile);
    // The real code could happen to be 000000, so the wrong guess switches to 111111 in that case.
    const wrong = right === '000000' ? '111111' : '000000';
    const answers = [];
    // Each try is awaited before the next starts; sent in parallel, the answers could not be
    // matched to the count of tries.
    for (let i = 0; i < 5; i += 1) answers.push(await login(mobile, wrong));
    // The fifth wrong try itself already reports the lock with 1007; the first four answer 1001
    // like any wrong code.
    expect(answers).toEqual([1001, 1001, 1001, 1001, 1007]);
    expect(await login(mobile, right)).toBe(1007);
  });

  it('four wrong tries still leave the right code good, once', async () => {
    const mobile = '13744446666';
    await send(mobile);
    const right = await codeOf(mobile);
    for (let i = 0; i < 4; i += 1) await login(mobile, right === '000000' ? '111111' : '000000');
    expect(await login(mobile, right)).toBe(0);
    // The successful login used the code up, so repeating it gets the same 1001 as a wrong code.
    expect(await login(mobile, right)).toBe(1001);
  });
});

describe('security headers', () => {
  // The app's page and the API may not be framed at all, while the about and news pages may be
  // framed by the same origin. Both headers have to agree on this, since older browsers read only
  // x-frame-options.
  it.each([
    ['/', "frame-ancestors 'none'", 'DENY'],
    ['/video?id=1003', "frame-ancestors 'none'", 'DENY'],
    ['/api/home', "frame-ancestors 'none'", 'DENY'],
    ['/about.html', "frame-ancestors 'self'", 'SAMEORIGIN'],
    ['/news/1.html', "frame-ancestors 'self'", 'SAMEORIGIN'],
  ])('%s', async (path, ancestors, frameOptions) => {
    const res = await fetch(server.url + path, { headers: { accept: 'text/html' } });
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain(ancestors);
    // The pattern stops at the next semicolon, so it looks inside script-src alone;
    // 'unsafe-inline' in another directive such as style-src would not fail the test.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(res.headers.get('x-frame-options')).toBe(frameOptions);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('names the configured picture and media hosts', async () => {
    // The hosts are given when a server starts, so this test needs one of its own.
    const other = await startServer({
      port: 0,
      memory: true,
      log: () => undefined,
      contentHosts: ['https://img.example.cn'],
      apiHosts: ['https://api.example.cn'],
    });
    try {
      const csp = (await fetch(other.url)).headers.get('content-security-policy') ?? '';
      // Content hosts have to show up for both pictures and media, API hosts for connections. The
      // patterns also fix the order: a configured host comes directly after the built-in sources.
      expect(csp).toMatch(/img-src 'self' data: https:\/\/img\.example\.cn/);
      expect(csp).toMatch(/media-src 'self' https:\/\/img\.example\.cn/);
      expect(csp).toMatch(/connect-src 'self' https:\/\/api\.example\.cn/);
    } finally {
      await other.close();
    }
  });
});
