// jest hoists the mocks below above these imports.
import { captureError, startCrashCapture } from '@/lib/crash';
import { logError } from '@/lib/logger';

import { getRequest, Method, PostRequest, sendRequest } from './HttpService';
import { getPreferences, PrefKeys } from './preferences';
import { httpTimeouts } from './transport';
import { startServer, type RunningServer } from '../../server/app';
import { storedSecrets } from '../../test/mocks/secureStore';
import { pointAt } from '../../test/mocks/settings';

// What the crash SDK would send: the real browser SDK (same core as the phones' one) with the phones'
// options from crashService.native, console and fetch breadcrumbs on, and a transport that records.
const mockSent: string[] = [];
jest.mock('@sentry/react-native', () => {
  const browser = jest.requireActual('@sentry/browser');
  const { createTransport } = jest.requireActual('@sentry/core');
  return {
    init: (options: Record<string, unknown>) =>
      browser.init({
        ...options,
        defaultIntegrations: false,
        integrations: [
          browser.breadcrumbsIntegration({ console: true, fetch: true, dom: false, history: false, xhr: false }),
          browser.linkedErrorsIntegration(),
        ],
        transport: (transportOptions: unknown) =>
          createTransport(transportOptions, async (request: { body: string | Uint8Array }) => {
            mockSent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
            return { statusCode: 200 };
          }),
      }),
    captureException: browser.captureException,
    addBreadcrumb: browser.addBreadcrumb,
    flush: browser.flush,
    wrap: (root: unknown) => root,
  };
});
jest.mock('@/platform/crashService', () => jest.requireActual('@/platform/crashService.native'));
jest.mock('@/lib/platform', () => ({ platformOS: () => 'android' }));
jest.mock('@/config/toast', () => ({ showtishi: (text: string) => void mockToasts.push(text) }));
jest.mock('expo-linking', () => ({ canOpenURL: async () => true, openURL: async () => undefined }));
jest.mock('./userAgent', () => ({ getUserAgent: async () => 'LumoraSecretsTest/1.0' }));
const mockToasts: string[] = [];
jest.mock('@/platform/secureStore', () => jest.requireActual('../../test/mocks/secureStore'));
jest.mock('@/config/settings', () => jest.requireActual('../../test/mocks/settings'));

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const printed: string[] = [];

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, memory: true, log: () => undefined });
  // Spies first, so the SDK's console breadcrumbs wrap them and see every line too.
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  // Development builds send nothing: start the SDK as a release build does, with the development
  // console output (taken at import) still on, so the worst case is what gets checked.
  const runtime = globalThis as unknown as { __DEV__: boolean };
  const dev = runtime.__DEV__;
  runtime.__DEV__ = false;
  try {
    startCrashCapture();
  } finally {
    runtime.__DEV__ = dev;
  }
});

afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});

async function flushCrashReports(): Promise<void> {
  const sentry = jest.requireMock<{ flush: (ms: number) => Promise<boolean> }>('@sentry/react-native');
  await sentry.flush(2000);
}

describe('credentials in logs and crash reports', () => {
  it('never prints or reports a planted token, cookie or mobile number', async () => {
    httpTimeouts.connectMs = 400;
    httpTimeouts.receiveMs = 300;
    const mobile = '13912345678';
    const login = (await (
      await fetch(`${server.url}/__dev/login?mobile=${mobile}`, { method: 'POST', headers: { 'x-lumora-dev': '1' } })
    ).json()) as {
      token: string;
    };
    const token = login.token;
    const cookie = 'lumora_wx=planted-cookie-7f3a9c';
    const prefs = await getPreferences();
    await prefs.setString(PrefKeys.isLogin, token);
    await prefs.setString(PrefKeys.cookie, cookie);

    // Successes: the token, the cookie and the number travel in headers and queries.
    pointAt(server.url);
    await getRequest('user_info');
    await PostRequest('sms_code', { mobile, timestamp: String(Date.now()) });
    await sendRequest('sms_code', Method.post, { mobile, timestamp: String(Date.now()) });
    await PostRequest('user_login', { mobile, code: '000000' });
    // An unbound WeChat code: the backend sets a new cookie, which is a credential too.
    await sendRequest('wx_login', Method.get, { code: 'wx_unbound_secrets', state: '5f1c0a9b3e7d4c28' });
    const issuedCookie = storedSecrets.get(PrefKeys.cookie) ?? '';
    expect(issuedCookie).not.toBe(cookie);

    // Failures: toasts, a thrown decoding error and crashes that carry the values in their text.
    for (const mode of ['500', 'reset', 'slow-body', 'redirect-http']) {
      pointAt(`${server.url}/__fault/${mode}`);
      await getRequest('scan_get', { code: 'c0ffee' });
      await sendRequest('wx_bind', Method.post, { mobile, code: '123456' });
    }
    pointAt(`${server.url}/__fault/empty200`);
    await getRequest('user_info', { mobile }).catch((err: unknown) => captureError(err, 'load'));
    captureError(new Error(`bind failed for ${mobile} (Authorization: ${token}; cookie: ${cookie}; ${issuedCookie})`));
    logError(
      Object.assign(new Error(`GET ${server.url}/api/user/info?mobile=${mobile} failed`), { token, cookie }),
      'load',
    );
    await flushCrashReports();

    const reports = mockSent.join('\n');
    const events = mockSent.flatMap((body) => body.split('\n')).filter((line) => line.includes('"exception"'));
    // Not vacuous: the crashes were reported with the requests and console lines as breadcrumbs.
    expect(events.length).toBeGreaterThanOrEqual(3);
    expect(reports).toContain('"category":"console"');
    expect(reports).toContain('"category":"fetch"');
    expect(printed.some((line) => line.includes('/api/sms/code'))).toBe(true);

    const secrets = {
      token,
      cookie: 'planted-cookie-7f3a9c',
      issuedCookie: issuedCookie.split(';')[0].split('=')[1],
      mobile,
    };
    const leaks = (text: string) =>
      Object.entries(secrets)
        .filter(([, v]) => v && text.includes(v))
        .map(([k]) => k);
    expect({
      console: leaks(printed.join('\n')),
      reports: leaks(reports),
      toasts: leaks(mockToasts.join('\n')),
    }).toEqual({
      console: [],
      reports: [],
      toasts: [],
    });
  }, 20_000);
});
