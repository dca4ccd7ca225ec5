/*
 * Runs the backend inside the test process, on a free port with an in-memory store, and checks its
 * login flows over real HTTP: SMS codes, token login, WeChat binding and scan to log in. One
 * server is shared by the whole file, so tests use different mobile numbers or reset the one they
 * reuse. What a user would read from a text message or a QR code comes from the /__dev routes
 * instead. Refusals are told apart by the "code" in the JSON envelope, not by the HTTP status.
 */
import { startServer, type RunningServer } from './app';
import { saltedDigest, smsSignature } from './signature';

let server: RunningServer;
// A key of its own, so the fixed signature vectors below hold whatever the settings say.
const appKey = '5f1c0a9b3e7d4c28';

beforeAll(async () => {
  server = await startServer({ port: 0, memory: true, log: () => undefined, appKey });
});
afterAll(() => server.close());

interface Env {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * Returns the raw response beside the parsed envelope, because the WeChat tests also need its
 * set-cookie header.
 */
async function call(
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ env: Env; res: Response }> {
  const res = await fetch(server.url + path, { method, headers });
  return { env: (await res.json()) as Env, res };
}

/**
 * Asks for an SMS code the way the phone does: the timestamp in the query is the one that was
 * signed, so both must come from the same variable.
 */
async function requestSms(mobile: string, headers: Record<string, string> = {}): Promise<Env> {
  const timestamp = String(Date.now());
  return (
    await call('POST', `/api/sms/code?mobile=${mobile}&timestamp=${timestamp}`, {
      'content-md5': smsSignature(mobile, timestamp, appKey),
      ...headers,
    })
  ).env;
}

/**
 * Reads the last code from the development route, since the reply to the SMS request does not
 * contain it.
 */
async function smsCode(mobile: string): Promise<string> {
  return ((await (await fetch(`${server.url}/__dev/sms?mobile=${mobile}`)).json()) as { code: string }).code;
}

describe('sms_code', () => {
  // The vectors are signed at 1700000000000, and the backend takes timestamps within 5 minutes of its
  // clock only: its clock stands half a minute later. Each case may ask again for the same number.
  beforeEach(async () => {
    // The server runs in this same process, so the mocked clock is the one its timestamp check
    // reads. The offset of 30 seconds is well inside the 5 minutes allowed.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000 + 30_000);
    await fetch(`${server.url}/__dev/sms/reset?mobile=13700000000`, {
      method: 'POST',
      headers: { 'x-lumora-dev': '1' },
    });
  });
  // Brings the real clock back, so that later tests sign and expire against the current time.
  afterEach(() => jest.restoreAllMocks());

  // Signatures worked out with coreutils md5sum and rev, for 13700000000 at 1700000000000.
  it.each([
    ['a wrong signature', '0'.repeat(32)],
    ['a signature over another timestamp', '40a685e6b9e2eb070217cb0c9c266042'],
    ['a signature made with another key', '5196894f91fca71d4a8525cbbbae9c90'],
    ['no signature', ''],
  ])('refuses %s with code 1003', async (_name, sign) => {
    const path = '/api/sms/code?mobile=13700000000&timestamp=1700000000000';
    expect((await call('POST', path, { 'content-md5': sign })).env.code).toBe(1003);
  });

  it('accepts the fixed vector', async () => {
    const path = '/api/sms/code?mobile=13700000000&timestamp=1700000000000';
    expect((await call('POST', path, { 'content-md5': '8e1aec0bc473b08c3feecc0385b5d3d6' })).env.code).toBe(0);
  });

  // The server lowers the case of the header before comparing. Each case has its own number
  // because the reset above covers 13700000000 only, and a quick second request for one number can
  // be refused as too frequent.
  it.each([
    ['in lower case', '13700000001', (sign: string) => sign],
    ['in upper case', '13700000002', (sign: string) => sign.toUpperCase()],
  ])('accepts a signature made now, written %s', async (_case, mobile, writeAs) => {
    const timestamp = String(Date.now());
    const sign = writeAs(smsSignature(mobile, timestamp, appKey));
    expect(
      (await call('POST', `/api/sms/code?mobile=${mobile}&timestamp=${timestamp}`, { 'content-md5': sign })).env.code,
    ).toBe(0);
  });
});

describe('login', () => {
  it('logs in with the SMS code, opens what needs a login, and logs out', async () => {
    const mobile = '13711112222';
    await requestSms(mobile);
    // One wrong code must not use up the real one, which logs in on the next request.
    expect((await call('POST', `/api/user/login?mobile=${mobile}&code=000000x`)).env.code).toBe(1001);
    const login = await call('POST', `/api/user/login?mobile=${mobile}&code=${await smsCode(mobile)}`);
    expect(login.env.code).toBe(0);
    const token = String(login.env.data?.token);
    const auth = { Authorization: token };

    expect((await call('GET', '/api/vod/detail?id=1007')).env.code).toBe(401);
    expect((await call('GET', '/api/vod/detail?id=1007', auth)).env.code).toBe(0);
    // The whole header value is looked up as the token, so a "Bearer " prefix makes it unknown and
    // the answer is 401.
    expect((await call('GET', '/api/live/detail?id=203', { Authorization: `Bearer ${token}` })).env.code).toBe(401);
    // The number 13711112222 gives a name that ends in its last four digits.
    expect((await call('GET', '/api/user/info', auth)).env.data).toMatchObject({ name: '学员2222' });
    expect((await call('GET', '/api/user/logout', auth)).env.code).toBe(0);
    // The same token is sent again to show that logout revoked it on the server.
    expect((await call('GET', '/api/user/info', auth)).env.code).toBe(401);
  });
});

describe('WeChat login and bind', () => {
  it('binds an unbound WeChat code to a mobile number, after which the code logs in', async () => {
    const code = 'wx_unbound_test1';
    expect((await call('GET', `/wxauth/authorize?code=${code}&state=wrong`)).env.code).toBe(40003);
    const first = await call('GET', `/wxauth/authorize?code=${code}&state=${appKey}`);
    expect(first.env.code).toBe(200000);
    const cookie = first.res.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^lumora_wx=\w+/);

    const mobile = '13733334444';
    // The phone sends the stored set-cookie line back as it came.
    await requestSms(mobile, { cookie });
    const smsCodeValue = await smsCode(mobile);
    // Without the cookie the bind stops before the SMS code is checked, so the same code still
    // works in the next request.
    expect((await call('POST', `/api/wx/bind?mobile=${mobile}&code=${smsCodeValue}`)).env.code).toBe(1002);
    const bound = await call('POST', `/api/wx/bind?mobile=${mobile}&code=${smsCodeValue}`, { cookie });
    expect(bound.env).toMatchObject({ code: 0, data: { token: expect.any(String) } });

    const again = await call('GET', `/wxauth/authorize?code=${code}&state=${appKey}`);
    expect(again.env).toMatchObject({ code: 0, data: { token: expect.any(String) } });
    // The openid now belongs to a user, so a token comes back at once and no binding session is
    // opened.
    expect(again.res.headers.get('set-cookie')).toBeNull();
  });

  it.each([
    ['wx_bound_anything', 0],
    ['wx_invalid_1', 40029],
  ])('code %s answers %d', async (code, expected) => {
    expect((await call('GET', `/wxauth/authorize?code=${code}&state=${appKey}`)).env.code).toBe(expected);
  });
});

describe('scan to log in', () => {
  // Creates a scan session of the given kind and returns its code, which is the salted digest of
  // the text in the QR code and not the text itself.
  const newCode = async (kind: string): Promise<string> => {
    const { text } = (await (
      await fetch(`${server.url}/__dev/scan/new?kind=${kind}`, { method: 'POST', headers: { 'x-lumora-dev': '1' } })
    ).json()) as { text: string };
    expect(text.startsWith(`${server.url}/wxqr/q/`)).toBe(true);
    return saltedDigest(text);
  };
  const auth = async () => ({
    Authorization: (
      (await (
        await fetch(`${server.url}/__dev/login`, { method: 'POST', headers: { 'x-lumora-dev': '1' } })
      ).json()) as { token: string }
    ).token,
  });

  it.each([
    ['ok', 0],
    ['unsupported', 403],
    ['expired', 2],
  ])('scan_get of a %s code answers %d', async (kind, expected) => {
    const code = await newCode(kind);
    // The login is checked before the code, so even an expired or unsupported code answers 401
    // here.
    expect((await call('GET', `/api/scan/get?code=${code}`)).env.code).toBe(401);
    expect((await call('GET', `/api/scan/get?code=${code}`, await auth())).env.code).toBe(expected);
  });

  it('confirms with scan_push, which the development page reports', async () => {
    const code = await newCode('ok');
    const headers = await auth();
    expect((await call('GET', `/api/scan/get?code=${code}`, headers)).env.data).toMatchObject({
      name: expect.any(String),
    });
    expect((await call('GET', `/api/scan/push?code=${'0'.repeat(32)}`, headers)).env.code).toBe(2);
    expect((await call('GET', `/api/scan/push?code=${code}`, headers)).env.code).toBe(0);
    const status = (await (await fetch(`${server.url}/__dev/scan/status?code=${code}`)).json()) as { status: string };
    expect(status.status).toBe('confirmed');
  });
});
