import { settings } from '@/config/settings';

import type { WechatAuthResponse, WechatLayer } from './wechat.types';

// No WeChat on the web: this layer answers the authorisation request the way the SDK would (later,
// on the response stream, with an error code, the request's state and a one-time code). The code
// comes from the development backend's WeChat stand-in, which answers per test scenario (bound,
// unbound, cancel, invalid). A fixed code can be chosen in local storage ("lumora.dev.wechatCode").
const CODE_KEY = 'lumora.dev.wechatCode';
const STAND_IN_PATH = '/__dev/wechat/authorize';

const listeners = new Set<(response: WechatAuthResponse) => void>();
let registered = false;

function chosenCode(): string | null {
  try {
    return window.localStorage.getItem(CODE_KEY);
  } catch {
    return null;
  }
}

async function standIn(scope: string, state: string): Promise<WechatAuthResponse> {
  // A release build has no stand-in to ask: WeChat is simply not available.
  if (settings.release) return { errCode: -1, state, code: '' };
  const fixed = chosenCode();
  if (fixed) return { errCode: 0, state, code: fixed };
  const query = `scope=${encodeURIComponent(scope)}&state=${encodeURIComponent(state)}`;
  try {
    const res = await fetch(`${window.location.origin}${STAND_IN_PATH}?${query}`, { credentials: 'omit' });
    const body = (await res.json()) as { errCode?: unknown; state?: unknown; code?: unknown };
    if (!res.ok || typeof body.errCode !== 'number') throw new Error('no stand-in answer');
    return {
      errCode: body.errCode,
      state: typeof body.state === 'string' ? body.state : '',
      code: typeof body.code === 'string' ? body.code : '',
    };
  } catch {
    // As the SDK does when WeChat cannot be reached: a failed answer, which pages ignore.
    return { errCode: -1, state, code: '' };
  }
}

export const wechat: WechatLayer = {
  async register() {
    registered = true;
  },
  async sendAuthRequest(scope, state) {
    if (!registered) throw new Error('WeChat is not registered');
    const answer = await standIn(scope, state);
    setTimeout(() => listeners.forEach((l) => l(answer)), 0);
  },
  onAuthResponse(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
