// Default variant (Node tools, tests): answers like the SDK, with a code the development backend
// knows as bound. Tests that need other answers mock this module.
import type { WechatAuthResponse, WechatLayer } from './wechat.types';

const DEV_BOUND_CODE = 'wx_bound_dev';

const listeners = new Set<(response: WechatAuthResponse) => void>();
let registered = false;

export const wechat: WechatLayer = {
  async register() {
    registered = true;
  },
  async sendAuthRequest(_scope, state) {
    if (!registered) throw new Error('WeChat is not registered');
    setTimeout(() => listeners.forEach((l) => l({ errCode: 0, state, code: DEV_BOUND_CODE })), 0);
  },
  onAuthResponse(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
