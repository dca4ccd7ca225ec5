/*
 * Turns the SDK's promise into the listener interface of WechatLayer: success and failure both
 * reach the subscribers as an answer object, before the request's own promise resolves.
 */
import * as NativeWechat from 'native-wechat';

import type { WechatAuthResponse, WechatLayer } from './wechat.types';

const listeners = new Set<(response: WechatAuthResponse) => void>();

export const wechat: WechatLayer = {
  async register(appId, universalLink) {
    if (!universalLink.startsWith('https://')) {
      // The iOS SDK refuses anything else; fail the same way on both platforms.
      throw new Error('WeChat universal link must be an https URL');
    }
    NativeWechat.registerApp({ appid: appId, universalLink });
  },
  async sendAuthRequest(scope, state) {
    try {
      const response = await NativeWechat.sendAuthRequest({ scope, state });
      const data = (response as { data?: { code?: string; state?: string } }).data ?? {};
      // The state comes from the response, not from the request, so that the caller's state check
      // can notice a mismatch; absent data becomes empty text.
      const answer: WechatAuthResponse = { errCode: 0, state: data.state ?? '', code: data.code ?? '' };
      listeners.forEach((l) => l(answer));
    } catch {
      // The reason for the rejection is dropped: listeners see -2 for a refusal and for a failed
      // native call alike.
      listeners.forEach((l) => l({ errCode: -2, state, code: '' }));
    }
  },
  onAuthResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
