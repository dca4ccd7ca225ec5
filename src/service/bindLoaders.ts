import { tokenOf } from '@/model/Account';

import { Method, sendRequest } from './HttpService';
import { attempt, whenAccepted, type Loaded } from './load';
import { decodeEnvelope } from './reply';

// Both go through sendRequest, so they carry the cookie of the WeChat login.

/** Asks for an SMS code; a refusal (too soon, a clock far off) says why in its "msg". */
export function requestBindSmsCode(mobile: string): Promise<Loaded<null>> {
  return attempt(
    'sms_code',
    () => sendRequest('sms_code', Method.post, { mobile, timestamp: String(Date.now()) }),
    (reply) => whenAccepted(decodeEnvelope(reply), () => null),
  );
}

/** Binds a mobile number to the WeChat account of the login that opened the bind page: its token, or the refusal. */
export function bindMobile(mobile: string, code: string): Promise<Loaded<string>> {
  return attempt(
    'wx_bind',
    () => sendRequest('wx_bind', Method.post, { mobile, code }),
    (reply) => {
      const envelope = decodeEnvelope(reply);
      return whenAccepted(envelope, () => tokenOf(envelope));
    },
  );
}
