import type { WechatAuthResponse, WechatLayer } from './wechat.types';

// No WeChat on the web: this layer answers like the SDK, with codes the development backend knows.
// A test can pick the code through local storage ("lumora.dev.wechatCode"), e.g. an unbound one.
const DEFAULT_CODE = 'wx_bound_dev';

const listeners = new Set<(response: WechatAuthResponse) => void>();
let registered = false;

function devCode(): string {
  try {
    return window.localStorage.getItem('lumora.dev.wechatCode') || DEFAULT_CODE;
  } catch {
    return DEFAULT_CODE;
  }
}

export const wechat: WechatLayer = {
  async register() {
    registered = true;
  },
  async sendAuthRequest(_scope, state) {
    if (!registered) throw new Error('WeChat is not registered');
    setTimeout(() => {
      const answer: WechatAuthResponse = { errCode: 0, state, code: devCode() };
      listeners.forEach((l) => l(answer));
    }, 50);
  },
  onAuthResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
