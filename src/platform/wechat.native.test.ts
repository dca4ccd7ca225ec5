/*
 * Checks how the phone layer turns a settled SDK promise into an answer for its listeners, and
 * whether WechatStateGuard would then let the login go on. Each row queues one outcome on the
 * mocked SDK, sends a request with a state the guard has just issued, and hands the collected
 * answer back to that guard. The other cases cover unsubscribing and the link check made before
 * registration.
 */
import * as NativeWechat from 'native-wechat';

import { wechat } from './wechat.native';
import type { WechatAuthResponse } from './wechat.types';
import { WechatStateGuard } from './wechatState';

jest.mock('native-wechat', () => ({ registerApp: jest.fn(), sendAuthRequest: jest.fn() }));

const sdk = NativeWechat as jest.Mocked<typeof NativeWechat>;

// How the SDK's promise settles: its response object on success; an Error made from the response's
// error code when WeChat answers with one; the bare native callback value when the call itself fails.
type Settle = (state: string) => void;
/**
 * The table is built before any state exists, so the data is a function of the state and is worked
 * out when the test calls `settle`.
 */
const answered =
  (data: (state: string) => Record<string, string> | undefined): Settle =>
  (state) =>
    sdk.sendAuthRequest.mockResolvedValueOnce({
      type: 'SendAuthResp',
      errorCode: 0,
      errorStr: null,
      transaction: null,
      data: data(state),
    } as never);
const failed =
  (reason: unknown): Settle =>
  () =>
    sdk.sendAuthRequest.mockRejectedValueOnce(reason);

async function answersTo(state: string): Promise<WechatAuthResponse[]> {
  const seen: WechatAuthResponse[] = [];
  const stop = wechat.onAuthResponse((r) => seen.push(r));
  // Listeners run before this promise resolves, so `seen` is complete here and unsubscribing
  // straight afterwards loses nothing.
  await wechat.sendAuthRequest('snsapi_userinfo', state);
  stop();
  return seen;
}

describe('WeChat SDK answers on the phone', () => {
  const sdkData = (code: string, state: string) => ({ code, state, lang: 'zh_CN', country: 'CN' });
  it.each<[string, Settle, boolean, (state: string) => Partial<WechatAuthResponse>]>([
    [
      'success for this request',
      answered((s) => sdkData('081xYz', s)),
      true,
      (s) => ({ errCode: 0, state: s, code: '081xYz' }),
    ],
    // The answer's state is the one WeChat handed back, never the request's own.
    [
      'success carrying another state',
      answered(() => sdkData('081xYz', 'ForgedState')),
      false,
      () => ({ state: 'ForgedState' }),
    ],
    ['success without data', answered(() => undefined), false, () => ({ code: '' })],
    ['the user cancelled', failed(new Error('[Native Wechat]: (-2) 用户取消')), false, () => ({ code: '' })],
    ['the user refused', failed(new Error('[Native Wechat]: (-4) 用户拒绝授权')), false, () => ({ code: '' })],
    ['the native call failed', failed({ errorCode: -1, errorStr: 'not installed' }), false, () => ({ code: '' })],
  ])('%s', async (_name, settle, logsIn, shape) => {
    const guard = new WechatStateGuard();
    const state = guard.issue();
    // Must come before the request: the mock holds the outcome for the next call only.
    settle(state);
    const answers = await answersTo(state);
    expect(sdk.sendAuthRequest).toHaveBeenLastCalledWith({ scope: 'snsapi_userinfo', state });
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject(shape(state));
    // A failed call still carries the request's own state, so its errCode of -2 is what the guard
    // refuses; the forged and the empty answers have errCode 0 and are refused for their state.
    expect(guard.accept(answers[0])).toBe(logsIn);
  });

  it('delivers nothing to a listener that has stopped', async () => {
    const seen: WechatAuthResponse[] = [];
    // The second pair of parentheses calls the returned unsubscribe function at once.
    wechat.onAuthResponse((r) => seen.push(r))();
    answered((s) => sdkData('c', s))('s');
    await wechat.sendAuthRequest('snsapi_userinfo', 's');
    expect(seen).toEqual([]);
  });

  it('registers only with an https universal link', async () => {
    await expect(wechat.register('wx1', 'http://example.test/app/')).rejects.toThrow('https');
    // Relies on no earlier case having registered, as the mock's calls are not reset between
    // cases.
    expect(sdk.registerApp).not.toHaveBeenCalled();
    await wechat.register('wx1', 'https://example.test/app/');
    expect(sdk.registerApp).toHaveBeenCalledWith({ appid: 'wx1', universalLink: 'https://example.test/app/' });
  });
});
