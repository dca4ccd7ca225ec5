import { AsyncLocalStorage } from 'node:async_hooks';
import { randomUUID } from 'node:crypto';

// jest hoists the mocks below above these imports.
import { getRequest, Method, PostRequest, sendRequest, type HttpReply } from './HttpService';
import { decodeEnvelope } from './reply';
import type { EndpointKey } from './servicePath';
import { httpTimeouts } from './transport';
import { startServer, type RunningServer } from '../../server/app';
import { FAULT_MODES, type FaultMode } from '../../server/faults';
import { storedSecrets } from '../../test/mocks/secureStore';
import { pointAt } from '../../test/mocks/settings';

/** What one call saw: its scenario (for the backend's counts) and the toasts it showed. */
interface CallContext {
  scenario: string;
  toasts: string[];
}
const mockCall = new AsyncLocalStorage<CallContext>();
const mockStray: string[] = [];
const mockOpened: string[] = [];

jest.mock('@/lib/platform', () => ({ platformOS: () => 'android' }));
jest.mock('@/config/toast', () => ({
  showtishi: (text: string) => (mockCall.getStore()?.toasts ?? mockStray).push(text),
}));
jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
jest.mock('expo-linking', () => ({
  canOpenURL: async () => true,
  openURL: async (url: string) => void mockOpened.push(url),
}));
jest.mock('./userAgent', () => ({ getUserAgent: async () => 'LumoraFaultTest/1.0' }));
jest.mock('@/platform/secureStore', () => jest.requireActual('../../test/mocks/secureStore'));
jest.mock('@/config/settings', () => jest.requireActual('../../test/mocks/settings'));

/** One call of every endpoint, through the operation the app uses for it. */
interface Call {
  name: string;
  key: EndpointKey;
  op: 'get' | 'post' | 'send';
  run: () => Promise<HttpReply | null>;
}
const MOBILE = '13800000001';
const CALLS: Call[] = [
  ...(
    [
      ['home', undefined],
      ['vod_list', { page: 1 }],
      ['vod_detail', { id: 1001 }],
      ['vod_rec', { id: 1001 }],
      ['vod_res', { vod: 1, level: 1, page: 1 }],
      ['live_detail', { id: 201 }],
      ['vod_sublist', { subject: 1 }],
      ['scan_live', { text: 'MjAx' }],
      ['user_info', undefined],
      ['user_logout', undefined],
      ['scan_get', { code: 'c0ffee' }],
      ['scan_push', { code: 'c0ffee' }],
    ] as [EndpointKey, Record<string, string | number> | undefined][]
  ).map(([key, form]): Call => ({ name: key, key, op: 'get', run: () => getRequest(key, form) })),
  {
    name: 'sms_code (login page)',
    key: 'sms_code',
    op: 'post',
    run: () => PostRequest('sms_code', { mobile: MOBILE, timestamp: String(Date.now()) }),
  },
  {
    name: 'user_login',
    key: 'user_login',
    op: 'post',
    run: () => PostRequest('user_login', { mobile: MOBILE, code: '0000' }),
  },
  {
    name: 'sms_code (bind page)',
    key: 'sms_code',
    op: 'send',
    run: () => sendRequest('sms_code', Method.post, { mobile: MOBILE, timestamp: String(Date.now()) }),
  },
  {
    name: 'wx_bind',
    key: 'wx_bind',
    op: 'send',
    run: () => sendRequest('wx_bind', Method.post, { mobile: MOBILE, code: '0000' }),
  },
  {
    name: 'wx_login',
    key: 'wx_login',
    op: 'send',
    run: () => sendRequest('wx_login', Method.get, { code: 'wx_x', state: 's' }),
  },
];

type Expected =
  | { kind: 'toast'; text: string }
  | { kind: 'throws' }
  /** The reply is handed to the caller, whose decoding decides. */
  | { kind: 'reply'; body: 'empty' | 'envelope' };

const toast = (text: string): Expected => ({ kind: 'toast', text });
const UNKNOWN = toast('未知错误');
const STATUS = toast('出现异常');

/** The HTTP service's classification of each fault, per operation; null = no fault. */
function expected(mode: FaultMode | null, op: Call['op']): Expected {
  switch (mode) {
    case null:
    case 'wrong-shape':
      return { kind: 'reply', body: 'envelope' };
    case 'reset':
    case 'truncated':
    case 'oversized':
    case 'redirect-http':
    case 'redirect-loop':
      return UNKNOWN;
    case 'hang':
    case 'slow-headers':
    case 'delay':
      return toast('连接超时');
    case 'slow-body':
      return toast('响应超时');
    case 'html502':
    case '500':
      return STATUS;
    case 'empty200':
      // A 200 that is not JSON: the two decoding operations fail (crash capture), sendRequest hands it on.
      return op === 'send' ? { kind: 'reply', body: 'empty' } : { kind: 'throws' };
    case 'code4':
      return op === 'send' ? { kind: 'reply', body: 'envelope' } : toast('发现新版本，请点击下载');
  }
}

/** Faults that end while waiting for the reply's headers; the rest may use both time-outs. */
const HEADER_PHASE: readonly FaultMode[] = ['hang', 'slow-headers', 'delay'];
const SLACK_MS = 250;

let server: RunningServer;
let token = '';

beforeAll(async () => {
  server = await startServer({ port: 0, memory: true, log: () => undefined });
  const res = await fetch(`${server.url}/__dev/login?mobile=${MOBILE}`, {
    method: 'POST',
    headers: { 'x-lumora-dev': '1' },
  });
  token = ((await res.json()) as { token: string }).token;
  // The backend counts per scenario header; the app cannot send it, so the test's fetch adds it.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const scenario = mockCall.getStore()?.scenario;
    if (!scenario) return realFetch(input, init);
    const headers = new Headers(init?.headers);
    headers.set('x-lumora-scenario', scenario);
    return realFetch(input, { ...init, headers });
  });
});

afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});

beforeEach(() => {
  // Short enough for a table of seconds, long enough that a loaded machine still gets loopback headers in time.
  httpTimeouts.connectMs = 1500;
  httpTimeouts.receiveMs = 1000;
  // Small enough that refusing an oversized reply does not race the short receive time-out.
  httpTimeouts.maxBodyBytes = 256 * 1024;
  mockStray.length = 0;
  mockOpened.length = 0;
});

interface Observed {
  call: Call;
  outcome: { kind: 'reply'; reply: HttpReply | null } | { kind: 'threw'; error: unknown };
  toasts: string[];
  elapsedMs: number;
  counts: Record<string, number>;
}

async function observe(call: Call): Promise<Observed> {
  const context: CallContext = { scenario: randomUUID(), toasts: [] };
  const started = performance.now();
  const outcome = await mockCall.run(context, () =>
    call.run().then(
      (reply) => ({ kind: 'reply' as const, reply }),
      (error: unknown) => ({ kind: 'threw' as const, error }),
    ),
  );
  const elapsedMs = performance.now() - started;
  const res = await fetch(`${server.url}/__dev/scenario/${context.scenario}/counts`);
  const counts = (await res.json()) as Record<string, number>;
  return { call, outcome, toasts: context.toasts, elapsedMs, counts };
}

/** Compares one call's outcome with the table; returns what differs (empty when it matches). */
function differences(mode: FaultMode | null, o: Observed): string[] {
  const want = expected(mode, o.call.op);
  const out: string[] = [];
  const got =
    o.outcome.kind === 'threw'
      ? `threw ${String((o.outcome.error as Error)?.name)}`
      : o.outcome.reply
        ? `reply ${o.outcome.reply.status} (${o.outcome.reply.body.length} bytes)`
        : 'nothing';
  if (want.kind === 'toast') {
    if (o.outcome.kind !== 'reply' || o.outcome.reply !== null) out.push(`expected nothing, got ${got}`);
    if (o.toasts.join('|') !== want.text) out.push(`expected the toast ${want.text}, got [${o.toasts.join(', ')}]`);
  } else {
    if (o.toasts.length > 0) out.push(`expected no toast, got [${o.toasts.join(', ')}]`);
    if (want.kind === 'throws' && o.outcome.kind !== 'threw') out.push(`expected a thrown error, got ${got}`);
    if (want.kind === 'reply') {
      const reply = o.outcome.kind === 'reply' ? o.outcome.reply : null;
      if (!reply) out.push(`expected the reply, got ${got}`);
      else if (want.body === 'empty' && reply.body !== '') out.push(`expected an empty body, got ${got}`);
      else if (want.body === 'envelope' && !envelopeOk(reply)) out.push(`expected a JSON envelope, got ${got}`);
    }
  }
  const limit =
    (mode && HEADER_PHASE.includes(mode) ? httpTimeouts.connectMs : httpTimeouts.connectMs + httpTimeouts.receiveMs) +
    SLACK_MS;
  if (o.elapsedMs > limit)
    out.push(`took ${Math.round(o.elapsedMs)} ms, beyond its time-out ${limit - SLACK_MS} ms + ${SLACK_MS} ms`);
  // Sent exactly once (no retry, no followed redirect), whatever the fault.
  const sent = { ...o.counts };
  if (sent[o.call.key] !== 1) out.push(`sent ${sent[o.call.key] ?? 0} times`);
  delete sent[o.call.key];
  if (Object.keys(sent).length > 0) out.push(`also reached ${JSON.stringify(sent)}`);
  return out.map((d) => `${o.call.name}: ${d}`);
}

function envelopeOk(reply: HttpReply): boolean {
  try {
    decodeEnvelope(reply);
    return true;
  } catch {
    return false;
  }
}

describe('HttpService under every backend fault', () => {
  const modes: (FaultMode | null)[] = [null, ...FAULT_MODES];
  it.each(modes.map((mode) => [mode ?? 'no fault', mode] as const))(
    '%s: every endpoint classified, within its time-out, sent once, credentials kept',
    async (_label, mode) => {
      storedSecrets.clear();
      storedSecrets.set('isLogin', token);
      storedSecrets.set('cookie', 'lumora_wx=kept');
      pointAt(mode ? `${server.url}/__fault/${mode}` : server.url);
      // One mode's calls run side by side; each keeps its own toasts and counts.
      const observed = await Promise.all(CALLS.map(observe));
      expect(observed.flatMap((o) => differences(mode, o))).toEqual([]);
      expect(mockStray).toEqual([]);
      if (mode !== null) {
        // A failed or refused call leaves the stored login as it was.
        expect(Object.fromEntries(storedSecrets)).toEqual({ isLogin: token, cookie: 'lumora_wx=kept' });
      }
      if (mode === 'code4') expect(mockOpened).toHaveLength(CALLS.filter((c) => c.op !== 'send').length);
    },
    30_000,
  );
});
