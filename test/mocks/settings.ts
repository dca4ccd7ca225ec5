// Settings for tests that call a loopback backend:
// `jest.mock('@/config/settings', () => jest.requireActual('<path>/test/mocks/settings'))`, then `pointAt(url)`.
import { createServicePath } from '@/service/servicePath';

import type { LumoraSettings } from '../../app.config';

export const settings: LumoraSettings = {
  apiBaseUrl: '',
  wechatAuthBaseUrl: '',
  appKey: '5f1c0a9b3e7d4c28',
  wechatAppId: '',
  wechatUniversalLink: '',
  crashDsnAndroid: 'https://public@o0.ingest.example.test/1',
  crashDsnIos: '',
  apkUrl: 'https://example.test/app.apk',
  aboutUrl: '',
  wechatQrPrefix: '',
  webBaseUrl: '',
  release: false,
};

export let servicePath = createServicePath({ api: '', wechat: '' });

/** Sends every endpoint to the backend at `base` from the next request on. */
export function pointAt(base: string): void {
  servicePath = createServicePath({ api: base + '/api', wechat: base + '/wxauth' });
}
