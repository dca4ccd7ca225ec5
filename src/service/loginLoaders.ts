import { settings } from '@/config/settings';
import { tokenOf } from '@/model/Account';

import { Method, PostRequest, sendRequest } from './HttpService';
import { attempt, ok, refused, whenAccepted, type Loaded } from './load';
import { decodeEnvelope } from './reply';

// The login page posts with an empty cookie jar of its own.

/** The WeChat login's "code" for a new WeChat account that has no mobile number yet. */
export const WX_NEEDS_BIND = 200000;

/** Asks for an SMS code; a refusal (too soon, a clock far off) says why in its "msg". */
export function requestSmsCode(mobile: string): Promise<Loaded<null>> {
  return attempt(
    'sms_code',
    () => PostRequest('sms_code', { mobile, timestamp: String(Date.now()) }),
    (reply) => whenAccepted(decodeEnvelope(reply), () => null),
  );
}

/** Logs in with a mobile number and an SMS code: the login token, or the refusal. */
export function loginBySms(mobile: string, code: string): Promise<Loaded<string>> {
  return attempt(
    'user_login',
    () => PostRequest('user_login', { mobile, code }),
    (reply) => {
      const envelope = decodeEnvelope(reply);
      return whenAccepted(envelope, () => tokenOf(envelope));
    },
  );
}

/** Logs in with a WeChat authorisation code: the token, "needs-bind" for a new account, or the refusal. */
export function loginByWechat(code: string): Promise<Loaded<string> | { kind: 'needs-bind' }> {
  // Through sendRequest, which keeps the reply's cookie for the bind page.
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
