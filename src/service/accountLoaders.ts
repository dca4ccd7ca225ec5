import { settings } from '@/config/settings';
import { parseProfile, tokenOf, type Profile } from '@/model/Account';

import { getRequest, Method, PostRequest, sendRequest } from './HttpService';
import { attempt, NEEDS_LOGIN, NEEDS_LOGIN_CODE, ok, refused, type Loaded } from './load';
import { decodeEnvelope } from './reply';
import type { HttpReply } from './transport';

/** The WeChat login's "code" for a new WeChat account that has no mobile number yet. */
export const WX_NEEDS_BIND = 200000;

/**
 * Which page asks: the login page posts with an empty cookie jar, the bind page through sendRequest,
 * so its requests carry the cookie of the WeChat login.
 */
export type AccountPage = 'login' | 'bind';

/** Reads a login-like reply: "code" 0 with its token, or the refusal with its "msg". */
function tokenReply(reply: HttpReply): Loaded<string> {
  const envelope = decodeEnvelope(reply);
  return envelope.code === 0 ? ok(tokenOf(envelope)) : refused(envelope);
}

/** Asks for an SMS code; a refusal (too soon, a clock far off) says why in its "msg". */
export function requestSmsCode(page: AccountPage, mobile: string): Promise<Loaded<null>> {
  return attempt(
    'sms_code',
    () => {
      const params = { mobile, timestamp: String(Date.now()) };
      return page === 'login' ? PostRequest('sms_code', params) : sendRequest('sms_code', Method.post, params);
    },
    (reply) => {
      const envelope = decodeEnvelope(reply);
      return envelope.code === 0 ? ok(null) : refused(envelope);
    },
  );
}

/** Logs in with a mobile number and an SMS code: the login token, or the refusal. */
export function loginBySms(mobile: string, code: string): Promise<Loaded<string>> {
  return attempt('user_login', () => PostRequest('user_login', { mobile, code }), tokenReply);
}

/** Binds a mobile number to the WeChat account of the login that opened the bind page. */
export function bindMobile(mobile: string, code: string): Promise<Loaded<string>> {
  return attempt('wx_bind', () => sendRequest('wx_bind', Method.post, { mobile, code }), tokenReply);
}

/** Logs in with a WeChat authorisation code: the token, "needs-bind" for a new account, or the refusal. */
export function loginByWechat(code: string): Promise<Loaded<string> | { kind: 'needs-bind' }> {
  return attempt(
    'wx_login',
    () => sendRequest('wx_login', Method.get, { code, state: settings.appKey }),
    (reply) => {
      const envelope = decodeEnvelope(reply);
      if (envelope.code === 0) return ok(tokenOf(envelope));
      return envelope.code === WX_NEEDS_BIND ? ({ kind: 'needs-bind' } as const) : refused(envelope);
    },
  );
}

/** The personal centre's profile ("user_info"); a 401 means the stored login is no longer known. */
export function loadProfile(): Promise<Loaded<Profile>> {
  return attempt(
    'user_info',
    () => getRequest('user_info'),
    (reply) => {
      const envelope = decodeEnvelope(reply);
      return envelope.code === NEEDS_LOGIN_CODE ? NEEDS_LOGIN : ok(parseProfile(envelope));
    },
  );
}

/** Logs out at the backend ("user_logout"): true when it agreed. */
export async function logoutAtBackend(): Promise<boolean> {
  const loaded = await attempt(
    'user_logout',
    () => getRequest('user_logout'),
    (reply) => decodeEnvelope(reply).code === 0,
  );
  return loaded === true;
}
