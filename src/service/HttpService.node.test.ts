/*
 * Drives the request functions with real fetch calls against an HTTP server on the loopback
 * address, so headers, time-outs and broken connections are seen as the server and the caller see
 * them. The server records each request in `seen` and then lets the current `behaviour` answer;
 * toasts and opened links land in arrays through mocks. Tests change these shared variables freely
 * because a hook resets them before each test. The later groups build on this to check who is told
 * about a failure when a request is sent before its page exists, mostly by counting the requests
 * that arrived.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// jest hoists the mocks below above these imports.
import { EarlyRequest, lookAhead, requestFor, resetLookAhead, sendAhead } from './earlyRequest';
import { getRequest, Method, PostRequest, sendRequest, type Heard } from './HttpService';
import { getPreferences, PrefKeys } from './preferences';
import { httpTimeouts } from './transport';
import { storedSecrets } from '../../test/mocks/secureStore';
import { pointAt, settings } from '../../test/mocks/settings';

/**
 * The `mock` prefix is required: jest lifts the jest.mock calls to the top of the file and lets
 * their factories refer to outer variables only when the names start that way.
 */
const mockToasts: string[] = [];
const mockOpened: string[] = [];
let mockCanOpen = true;
let mockPlatform = 'android';

// The platform is read at each call, so a test can switch it between two requests without
// reloading any module.
jest.mock('@/lib/platform', () => ({ platformOS: () => mockPlatform }));
/**
 * Holds the listeners now waiting for the connection to return. A test calls them by hand to play
 * a reconnect, and checks the set's size to see that they were unsubscribed.
 */
const mockRegained = new Set<() => void>();
jest.mock('@/platform/network', () => ({
  onNetworkRegained: (listener: () => void) => {
    mockRegained.add(listener);
    return () => mockRegained.delete(listener);
  },
}));
jest.mock('@/config/toast', () => ({ showtishi: (text: string) => mockToasts.push(text) }));
jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
jest.mock('expo-linking', () => ({
  canOpenURL: async () => mockCanOpen,
  openURL: async (url: string) => mockOpened.push(url),
}));
// The Node project resolves web files first; the phones' User-Agent is what is under test here.
jest.mock('./userAgent', () => jest.requireActual('./userAgent.native'));
// These fixed values from the app, device and network mocks reappear in the User-Agent pattern
// checked further down; changing one here means changing that pattern.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.1' }));
jest.mock('expo-device', () => ({ osVersion: '14', osBuildId: 'UP1A.231005', modelName: 'Pixel 8' }));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: async () => ({ isConnected: true, type: 'wifi' }) },
}));

jest.mock('@/platform/secureStore', () => jest.requireActual('../../test/mocks/secureStore'));

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

type Behaviour = (res: import('node:http').ServerResponse) => void;

let server: Server;
let seen: Seen[] = [];
let behaviour: Behaviour = (res) => json(res, { code: 0, msg: 'ok', data: {} });
/**
 * Always replies with HTTP status 200; outcomes such as "code" 4 travel in the body. An array in
 * `extra` goes out as repeated headers, which the set-cookie test needs.
 */
const json = (
  res: import('node:http').ServerResponse,
  body: unknown,
  extra: Record<string, string | string[]> = {},
) => {
  res.writeHead(200, { 'content-type': 'application/json', ...extra });
  res.end(JSON.stringify(body));
};

jest.mock('@/config/settings', () => jest.requireActual('../../test/mocks/settings'));
// The key the signing vector below was worked out with.
settings.appKey = '0123456789abcdef';

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before the reply is chosen, so requests that are left hanging or cut off still
    // count in `seen`.
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    behaviour(res);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the settings are pointed at it after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  pointAt(`http://127.0.0.1:${port}`);
});

afterAll(async () => {
  // Closing the server waits for connections still in use, and the tests with hanging or stalled
  // replies can leave some open, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Time-outs are restored too, since several tests shorten them. The look-ahead state and the
// reconnect listeners are not touched here.
beforeEach(() => {
  seen = [];
  mockToasts.length = 0;
  mockOpened.length = 0;
  storedSecrets.clear();
  mockCanOpen = true;
  mockPlatform = 'android';
  behaviour = (res) => json(res, { code: 0, msg: 'ok', data: {} });
  httpTimeouts.connectMs = 5000;
  httpTimeouts.receiveMs = 3000;
});

describe('HttpService headers', () => {
  // The `isLogin` entry holds the token itself, not a flag, and is read per request: storing it
  // between the two calls is enough for the second to carry it.
  it('sends a GET without formData with no query, and the token only once logged in', async () => {
    await getRequest('home');
    storedSecrets.set('isLogin', 'tok-123');
    await getRequest('vod_detail', { id: 7 });
    expect(seen[0].url).toBe('/api/home');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[1].url).toBe('/api/vod/detail?id=7');
    expect(seen[1].headers.authorization).toBe('tok-123');
    expect(seen[1].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(seen[1].headers.accept).toBe('application/json;charset=utf-8');
  });

  it('treats an empty token as logged out', async () => {
    storedSecrets.set('isLogin', '');
    await getRequest('user_info');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // The four requests separate two rules: the signature depends on the operation (only `sms_code`
  // has it, through either function), while the stored cookie depends on the function (only
  // `sendRequest` adds it).
  it('signs the SMS-code request; the bind page also sends the cookie', async () => {
    storedSecrets.set('cookie', 'wx=abc');
    const params = { mobile: '13800138000', timestamp: '1600000000000' };
    await PostRequest('sms_code', params);
    await sendRequest('sms_code', Method.post, params);
    await sendRequest('wx_bind', Method.post, { mobile: '13800138000', code: '1234' });
    await PostRequest('user_login', { mobile: '13800138000', code: '1234' });
    // Worked out with coreutils md5sum and rev.
    const sign = 'c179698b5e0613c0252dc7c03f8b07ce';
    expect(seen.map((s) => [s.method, s.headers['content-md5'], s.headers.cookie])).toEqual([
      ['POST', sign, undefined],
      ['POST', sign, 'wx=abc'],
      ['POST', undefined, 'wx=abc'],
      ['POST', undefined, undefined],
    ]);
    // Even for a POST the parameters travel in the query string.
    expect(seen[0].url).toBe('/api/sms/code?mobile=13800138000&timestamp=1600000000000');
  });

  // On phones the app sets the cookie header itself and tells fetch to omit its own; a browser
  // forbids scripts to set that header, so there the request only asks for credentials to be
  // included.
  it.each([
    { platform: 'android', credentials: 'omit', cookie: 'wx=abc' },
    { platform: 'ios', credentials: 'omit', cookie: 'wx=abc' },
    { platform: 'web', credentials: 'include', cookie: undefined },
  ])('lets only the browser add its own cookies ($platform)', async ({ platform, credentials, cookie }) => {
    mockPlatform = platform;
    // The spy has no replacement, so calls still reach the real fetch: the options are checked
    // here and the resulting headers on the server.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      storedSecrets.set('cookie', 'wx=abc');
      await sendRequest('wx_bind', Method.post, { mobile: '13800138000', code: '1234' });
      storedSecrets.delete('cookie');
      await sendRequest('wx_bind', Method.post, { mobile: '13800138000', code: '1234' });
      expect(fetchSpy.mock.calls.map(([, init]) => init?.credentials)).toEqual([credentials, credentials]);
      expect(seen.map((s) => s.headers.cookie)).toEqual([cookie, undefined]);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  // All three request functions are called because each must pass the cache option; one that left
  // it out would show up as undefined in the list.
  it.each([
    { platform: 'android', cache: 'default' },
    { platform: 'ios', cache: 'default' },
    { platform: 'web', cache: 'no-store' },
  ])('never lets the browser answer from its cache ($platform)', async ({ platform, cache }) => {
    mockPlatform = platform;
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      await getRequest('home');
      await PostRequest('user_login', { mobile: '13800138000', code: '1234' });
      await sendRequest('wx_login', Method.get, { code: 'abc' });
      expect(fetchSpy.mock.calls.map(([, init]) => init?.cache)).toEqual([cache, cache, cache]);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it('builds the Android User-Agent, the fixed iOS one, and none on web', async () => {
    await getRequest('home');
    mockPlatform = 'ios';
    await getRequest('home');
    mockPlatform = 'web';
    await getRequest('home');
    expect(seen[0].headers['user-agent']).toMatch(
      /^Mozilla\/5\.0 \(Linux; Android 14;UP1A\.231005\) AppleWebKit\/605\.1\.15 \(KHTML, like Gecko\) Version\/11\.0 Mobile\/15G77 Velto\/2\.3\.1 _\d{8} NetType\/WIFI Language\/zh_CN Device\/Android\(Pixel 8\)$/,
    );
    expect(seen[1].headers['user-agent']).toContain('iPhone OS 13_3');
    // Node's fetch fills in a User-Agent of its own when none is given, so the check is that the
    // app's mark is missing, not the header.
    expect(seen[2].headers['user-agent']).not.toContain('Velto');
  });

  // The value is kept whole, attributes included: "wx_session=s1; Path=/". The second reply offers
  // "later=3" to a `sendRequest` POST and to a `getRequest`, and neither may overwrite it.
  it('stores the first set-cookie of a sendRequest GET only', async () => {
    behaviour = (res) => json(res, { code: 200000 }, { 'set-cookie': ['wx_session=s1; Path=/', 'other=2'] });
    await sendRequest('wx_login', Method.get, { code: 'c', state: 's' });
    // Nothing stored yet: no cookie header at all.
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(storedSecrets.get('cookie')).toBe('wx_session=s1; Path=/');
    behaviour = (res) => json(res, { code: 0 }, { 'set-cookie': 'later=3' });
    await sendRequest('wx_bind', Method.post, { mobile: '1', code: '2' });
    await getRequest('home');
    expect(storedSecrets.get('cookie')).toBe('wx_session=s1; Path=/');
  });
});

describe('HttpService failures', () => {
  // Accepts the request and never answers, so the wait for headers runs out.
  const hang: Behaviour = () => undefined;
  // Sends the headers and the start of a body, then stops. The connect time-out is thereby met,
  // and only the receive time-out can end the request.
  const slowBody: Behaviour = (res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"code":');
  };
  type Res = import('node:http').ServerResponse;
  const cases: { name: string; failure: Behaviour; toast: string }[] = [
    { name: 'headers that never come', failure: hang, toast: '连接超时' },
    { name: 'a body that stalls', failure: slowBody, toast: '响应超时' },
    { name: 'status 500', failure: (res: Res) => res.writeHead(500).end('boom'), toast: '出现异常' },
    {
      name: 'an HTML 502',
      failure: (res: Res) => res.writeHead(502, { 'content-type': 'text/html' }).end('<h1>bad</h1>'),
      toast: '出现异常',
    },
    { name: 'a reset connection', failure: (res: Res) => res.socket?.destroy(), toast: '未知错误' },
    {
      name: 'a redirect',
      failure: (res: Res) => res.writeHead(302, { location: 'http://127.0.0.1:1/x' }).end(),
      toast: '未知错误',
    },
  ];
  it.each(cases)('$name gives nothing and the toast $toast', async ({ failure, toast }) => {
    // Short limits keep the stalling cases quick: three requests in a row that never get headers
    // take about 3 × 300 = 900 ms.
    httpTimeouts.connectMs = 300;
    httpTimeouts.receiveMs = 200;
    behaviour = failure;
    // All three functions must turn a transport failure into null plus exactly one toast, never a
    // rejection; callers can then simply stop on null.
    await expect(getRequest('home')).resolves.toBeNull();
    await expect(PostRequest('user_login', { mobile: '1', code: '2' })).resolves.toBeNull();
    await expect(sendRequest('wx_bind', Method.post, { mobile: '1', code: '2' })).resolves.toBeNull();
    expect(mockToasts).toEqual([toast, toast, toast]);
  });

  // The headers use 250 of their 400 ms, and the last piece comes 400 ms after them, within the
  // 700 ms for the body. A connect timer left running past the headers would break this reply at
  // 400 ms.
  it('gives a good reply whose headers come late and whose body comes slowly, each within its own time-out', async () => {
    httpTimeouts.connectMs = 400;
    httpTimeouts.receiveMs = 700;
    // Headers at 250 ms, then four pieces 100 ms apart: 650 ms in all, past the connect time-out.
    // Two of the cuts fall inside the three bytes of "慢".
    const body = JSON.stringify({ code: 0, msg: 'ok', data: { title: '慢课' } });
    const bytes = Buffer.from(body);
    const at = bytes.indexOf(Buffer.from('慢'));
    // The cut at `at + 5` falls inside the next character, two bytes into it. Decoding each piece
    // by itself would spoil both characters, so bytes must be carried over from one piece to the
    // next.
    const cuts = [0, at + 1, at + 2, at + 5, bytes.length];
    const pieces = [0, 1, 2, 3].map((i) => bytes.subarray(cuts[i], cuts[i + 1]));
    behaviour = (res) => {
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        pieces.forEach((piece, i) => setTimeout(() => (i === 3 ? res.end(piece) : res.write(piece)), (i + 1) * 100));
      }, 250);
    };
    const reply = await getRequest('home');
    expect(reply?.body).toBe(body);
    expect(mockToasts).toEqual([]);
  });

  it.each<[string, Behaviour]>([
    ['a good reply', (res) => json(res, { code: 0, msg: 'ok', data: {} })],
    ['a stalled body', (res) => void res.writeHead(200).write('{')],
  ])('leaves no timer running after %s', async (_name, answer) => {
    // Odd time-outs, so the transport's timers are told from anyone else's.
    httpTimeouts.connectMs = 4321;
    httpTimeouts.receiveMs = 321;
    behaviour = answer;
    // Holds the transport's timers that are still pending: added when set, removed when they fire
    // or are cleared.
    const live = new Set<unknown>();
    // The real functions are saved before the spies go in; calling the global ones from inside the
    // replacements would recurse without end.
    const realSet = setTimeout;
    const realClear = clearTimeout;
    const set = jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      // Timers with other delays pass straight through, so those of the server or of fetch cannot
      // affect the count.
      if (ms !== 4321 && ms !== 321) return realSet(fn, ms);
      const timer = realSet(() => {
        live.delete(timer);
        fn();
      }, ms);
      live.add(timer);
      return timer;
    }) as typeof setTimeout);
    const clear = jest.spyOn(global, 'clearTimeout').mockImplementation(((timer: NodeJS.Timeout) => {
      live.delete(timer);
      realClear(timer);
    }) as typeof clearTimeout);
    try {
      await getRequest('home');
      // After the stalled body the 321 ms timer has fired, which leaves the 4321 ms one: it must
      // have been cleared when the headers came.
      expect(live.size).toBe(0);
    } finally {
      set.mockRestore();
      clear.mockRestore();
    }
  });

  it('refuses an oversized body without keeping it', async () => {
    behaviour = (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Eighty chunks of 64 KiB make 5 MiB of spaces (byte 32), sent without a content-length, so
      // the size shows only while the body is being read.
      const chunk = Buffer.alloc(64 * 1024, 32);
      for (let i = 0; i < 80; i++) res.write(chunk);
      res.end();
    };
    await expect(getRequest('home')).resolves.toBeNull();
    expect(mockToasts).toEqual(['未知错误']);
  });

  // Here the functions differ: `getRequest` and `PostRequest` give null in silence, while
  // `sendRequest` rejects, so its callers need to handle an error.
  it('answers a 2xx other than 200 per operation', async () => {
    behaviour = (res) => res.writeHead(204).end();
    await expect(getRequest('home')).resolves.toBeNull();
    await expect(PostRequest('user_login', { mobile: '1', code: '2' })).resolves.toBeNull();
    await expect(sendRequest('wx_bind', Method.post, {})).rejects.toThrow('后端接口出现异常');
    expect(mockToasts).toEqual([]);
  });

  // Unlike a transport failure, which resolves to null, a body that cannot be parsed rejects;
  // callers must be ready for both.
  it('fails without a toast on a 200 that is not JSON', async () => {
    behaviour = (res) => res.writeHead(200).end('<html>');
    await expect(getRequest('home')).rejects.toThrow();
    expect(mockToasts).toEqual([]);
  });

  it('handles "code" 4 on any getRequest or PostRequest endpoint: toast and the package download', async () => {
    behaviour = (res) => json(res, { code: 4, msg: 'old' });
    await expect(getRequest('vod_rec', { id: 1 })).resolves.toBeNull();
    await expect(PostRequest('user_login', { mobile: '1', code: '2' })).resolves.toBeNull();
    expect(mockToasts).toEqual(['发现新版本，请点击下载', '发现新版本，请点击下载']);
    expect(mockOpened).toEqual(['https://example.test/app.apk', 'https://example.test/app.apk']);
    // When the system cannot open the download link the call rejects instead of giving null.
    mockCanOpen = false;
    await expect(getRequest('home')).rejects.toThrow('Could not launch https://example.test/app.apk');
  });
});

describe('a request whose caller may have gone', () => {
  type Res = import('node:http').ServerResponse;
  const reset: Behaviour = (res: Res) => res.socket?.destroy();
  const upgrade: Behaviour = (res: Res) => json(res, { code: 4, msg: 'old' });
  // The last argument of `getRequest` asks whether the caller is still there. A "no" silences the
  // failure toast and also the upgrade's toast and download.
  it.each([
    { name: 'a failure, caller gone', answer: reset, heard: false, toasts: [], opened: [] },
    { name: 'a failure, caller there', answer: reset, heard: true, toasts: ['未知错误'], opened: [] },
    { name: '"code" 4, caller gone', answer: upgrade, heard: false, toasts: [], opened: [] },
    {
      name: '"code" 4, caller there',
      answer: upgrade,
      heard: true,
      toasts: ['发现新版本，请点击下载'],
      opened: ['https://example.test/app.apk'],
    },
  ])('$name: told $toasts', async ({ answer, heard, toasts, opened }) => {
    behaviour = answer;
    // Asked once the outcome is in, not before.
    const asked: number[] = [];
    const reply = await getRequest('vod_detail', { id: 7 }, async () => {
      // Notes how many requests the server had seen when the question came. [1] proves two things:
      // it was asked once, and not before the request had gone out, which would have noted 0.
      asked.push(seen.length);
      return heard;
    });
    expect(reply).toBeNull();
    expect(asked).toEqual([1]);
    expect(mockToasts).toEqual(toasts);
    expect(mockOpened).toEqual(opened);
  });

  // A caller that has gone gets null even for a good reply, so null does not always mean that
  // something failed.
  it('a good reply reaches a caller still there, and nobody else', async () => {
    await expect(getRequest('vod_detail', { id: 7 }, () => true)).resolves.toMatchObject({ status: 200 });
    await expect(getRequest('vod_detail', { id: 7 }, () => false)).resolves.toBeNull();
  });
});

describe('requests a tap sends ahead of its page', () => {
  const reset: Behaviour = (res) => res.socket?.destroy();
  const urls = () => seen.map((s) => s.url);

  // Two taps on the same item share one request. Taking it uses it up, so the second load sends
  // its own and the count goes from 1 to 2.
  it('web: one request for the tap, taken by the page; the next load asks anew', async () => {
    sendAhead('vod_detail', 7, 'web');
    sendAhead('vod_detail', 7, 'web');
    await expect(requestFor('vod_detail', 7, () => true)).resolves.toMatchObject({ status: 200 });
    expect(urls()).toEqual(['/api/vod/detail?id=7']);
    await requestFor('vod_detail', 7, () => true);
    expect(urls()).toHaveLength(2);
  });

  it.each(['ios', 'android'])('%s: nothing ahead; the page asks itself', async (os) => {
    sendAhead('live_detail', '201', os);
    // The pause gives a request sent by mistake time to reach the server; checking at once could
    // pass wrongly.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(urls()).toEqual([]);
    await requestFor('live_detail', '201', () => true);
    expect(urls()).toEqual(['/api/live/detail?id=201']);
  });

  it.each([
    { wanted: false, toasts: [] },
    { wanted: true, toasts: ['未知错误'] },
  ])(
    'a failure after the page took the request is told only to a page still there ($wanted)',
    async ({ wanted, toasts }) => {
      // The connection drops only after 50 ms, so the page takes the request while it is still
      // under way and its own answer to "still there" decides about the toast.
      behaviour = (res) => setTimeout(() => res.socket?.destroy(), 50);
      sendAhead('vod_detail', 7, 'web');
      await expect(requestFor('vod_detail', 7, () => wanted)).resolves.toBeNull();
      expect(mockToasts).toEqual(toasts);
      expect(urls()).toHaveLength(1);
    },
  );

  // With no page yet, the failure is held back in silence. The page that takes it gets null and
  // the toast, and no second request is made.
  it("a failure before the page came is the page's, told as it takes it", async () => {
    behaviour = reset;
    sendAhead('vod_detail', 7, 'web');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(mockToasts).toEqual([]);
    await expect(requestFor('vod_detail', 7, () => true)).resolves.toBeNull();
    expect(mockToasts).toEqual(['未知错误']);
    expect(urls()).toHaveLength(1);
  });

  it('a failure followed by the connection coming back says nothing; the page asks anew', async () => {
    behaviour = reset;
    sendAhead('vod_detail', 7, 'web');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Plays the reconnect: the held failure is dropped, so the page sends a fresh request instead
    // of reporting a fault that has passed. The final size of 0 shows that the listener was
    // removed as well.
    mockRegained.forEach((listener) => listener());
    behaviour = (res) => json(res, { code: 0, msg: 'ok', data: {} });
    await expect(requestFor('vod_detail', 7, () => true)).resolves.toMatchObject({ status: 200 });
    expect(mockToasts).toEqual([]);
    expect(urls()).toHaveLength(2);
    expect(mockRegained.size).toBe(0);
  });

  it('a request nobody takes in time, or that another tap replaces, says nothing', async () => {
    behaviour = reset;
    // Uses its own instance with a 30 ms limit in place of the shared one, so expiry can be tested
    // quickly. Starting 'b' displaces 'a', and 'b' has lapsed by the time 100 ms are over; both
    // were sent, yet neither failure is told.
    const early = new EarlyRequest(30);
    const send = (heard: Heard) => getRequest('vod_detail', { id: 7 }, heard);
    early.start('a', send);
    early.start('b', send);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(early.take('a')).toBeNull();
    expect(early.take('b')).toBeNull();
    expect(urls()).toHaveLength(2);
    expect(mockToasts).toEqual([]);
  });
});

describe('requests the feed sends ahead for the pages of its first screen', () => {
  const good: Behaviour = (res) => json(res, { code: 0, msg: 'ok', data: {} });
  const urls = () => seen.map((s) => s.url);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
  // Requests sent ahead live in module state that outlasts a test; one left untaken would answer
  // the next test's page and spoil its count.
  afterEach(resetLookAhead);

  // Asking for 7 again adds nothing, and the tap finds the request already made, so the count
  // stays at 2 until the page's second load brings it to 3.
  it('web: one request per course, however often asked; a tap on one sends nothing, its page takes it once', async () => {
    lookAhead('vod_detail', [7, 8], 'web');
    lookAhead('vod_detail', [7], 'web');
    await settle();
    expect(urls()).toEqual(['/api/vod/detail?id=7', '/api/vod/detail?id=8']);
    sendAhead('vod_detail', 7, 'web');
    await expect(requestFor('vod_detail', 7, () => true)).resolves.toMatchObject({ status: 200 });
    expect(urls()).toHaveLength(2);
    await requestFor('vod_detail', 7, () => true);
    expect(urls()).toHaveLength(3);
  });

  // This differs from a tap's request, whose early failure is kept for the page. Nobody asked for
  // these, so a bad outcome is thrown away, including the non-JSON case, where `getRequest`
  // rejects instead of giving null.
  it.each([
    { name: 'a failure', first: ((res) => res.socket?.destroy()) as Behaviour },
    { name: 'the upgrade\'s "code" 4', first: ((res) => json(res, { code: 4, msg: 'old' })) as Behaviour },
    { name: 'a 200 that is not JSON', first: ((res) => res.end('<html>')) as Behaviour },
  ])('one that ends in $name before its page comes says nothing; the page asks anew', async ({ first }) => {
    behaviour = first;
    lookAhead('vod_detail', [7], 'web');
    await settle();
    // Switched before the page asks, so that its fresh request succeeds and any toast could only
    // come from the one sent ahead.
    behaviour = good;
    await expect(requestFor('vod_detail', 7, () => true)).resolves.toMatchObject({ status: 200 });
    expect(urls()).toHaveLength(2);
    expect(mockToasts).toEqual([]);
    expect(mockOpened).toEqual([]);
  });

  // Once a page has taken the request it counts as the page's own, so the failure is reported and
  // not retried: still one request.
  it("one still on its way when its page comes is the page's: its failure is told", async () => {
    behaviour = (res) => setTimeout(() => res.socket?.destroy(), 50);
    lookAhead('vod_detail', [7], 'web');
    await expect(requestFor('vod_detail', 7, () => true)).resolves.toBeNull();
    expect(mockToasts).toEqual(['未知错误']);
    expect(urls()).toHaveLength(1);
  });

  // The first reply was fetched without a token, so it must not be shown to a user who has since
  // logged in; the second request carries 'token-1'.
  it('a login in between drops them: the page asks anew, with the token', async () => {
    lookAhead('vod_detail', [7], 'web');
    await settle();
    await (await getPreferences()).setString(PrefKeys.isLogin, 'token-1');
    await requestFor('vod_detail', 7, () => true);
    expect(urls()).toHaveLength(2);
    expect(seen[1].headers.authorization).toBe('token-1');
  });

  it.each(['ios', 'android'])('%s: nothing is sent ahead', async (os) => {
    lookAhead('vod_detail', [7], os);
    await settle();
    expect(urls()).toEqual([]);
  });
});
