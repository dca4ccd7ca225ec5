/*
 * Renders the login page against mocked routing, toast, logging, HTTP and WeChat modules and
 * checks what it stores, shows and navigates to. Replies are set on the HTTP mocks before the page
 * acts, and the recorded WeChat listeners are called by hand to play the answer. The secret map,
 * the WeChat record and the mock call counts are shared between tests, so they are emptied before
 * each one. After an action the tests flush pending promises before they look at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { showtishi } from '@/config/toast';
import { logError } from '@/lib/logger';
import type { WechatAuthResponse } from '@/platform/wechat.types';
import { PostRequest, sendRequest } from '@/service/HttpService';
import type { HttpReply } from '@/service/transport';

import { LoginPage } from './LoginPage';
import { router } from '../../test/expoRouterMock';
import { storedSecrets } from '../../test/mocks/secureStore';
import { jsonReply } from '../../test/replies';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/config/toast', () => jest.requireActual('../../test/mocks/toast'));
jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
jest.mock('@/service/HttpService', () => jest.requireActual('../../test/mocks/httpService'));
// The login token lives in an in-memory secure store under the real preferences.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../test/mocks/secureStore'));
// A WeChat layer that records requests and lets the test answer them.
const mockWx = { listeners: new Set<(r: WechatAuthResponse) => void>(), states: [] as string[] };
// Jest hoists these calls above the imports, and a factory may refer to outer variables only if
// their names start with "mock". The functions below read mockWx when they are called, by which
// time it has been initialised.
jest.mock('@/platform/wechat', () => ({
  wechat: {
    register: async () => undefined,
    // States are kept in request order, so a test can answer with the very string the page sent.
    sendAuthRequest: async (_scope: string, state: string) => void mockWx.states.push(state),
    // Hands back an unsubscribe function, so the size of the set tells whether the page has
    // detached itself.
    onAuthResponse: (l: (r: WechatAuthResponse) => void) => {
      mockWx.listeners.add(l);
      return () => mockWx.listeners.delete(l);
    },
  },
}));

const post = PostRequest as jest.MockedFunction<typeof PostRequest>;
const send = sendRequest as jest.MockedFunction<typeof sendRequest>;
const toast = showtishi as jest.MockedFunction<typeof showtishi>;

/**
 * Delivers one answer to the listeners subscribed at this moment, inside act so that the state
 * changes it causes are applied before the test goes on.
 */
async function answerWechat(response: WechatAuthResponse): Promise<void> {
  await act(async () => {
    mockWx.listeners.forEach((l) => l(response));
    await Promise.resolve();
  });
}

/**
 * Gives chained awaits five microtask turns to settle. A login waits in turn for the reply, the
 * preferences and the write, so a longer chain in the page may need a higher count.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** A reply the test releases when it wants. */
function deferred(): { promise: Promise<HttpReply | null>; resolve: (r: HttpReply | null) => void } {
  // The Promise executor runs synchronously, so resolve already holds the real function when the
  // object is returned. The no-op start value only satisfies the compiler.
  let resolve: (r: HttpReply | null) => void = () => undefined;
  const promise = new Promise<HttpReply | null>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Needs a rendered page. Awaiting each change lets the form render with the new text before the
 * press reads it.
 */
async function fillAndSubmit(): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('login.form.mobile'), '13800000001');
  await fireEvent.changeText(screen.getByTestId('login.form.code'), '123456');
  await fireEvent.press(screen.getByTestId('login.form.submit'));
}

beforeEach(() => {
  storedSecrets.clear();
  mockWx.listeners.clear();
  mockWx.states = [];
  // This forgets recorded calls but keeps implementations, so a test that needs a certain reply
  // sets its own.
  jest.clearAllMocks();
});

describe('LoginPage', () => {
  it('logs this device out when it opens', async () => {
    // Seeds a token, so that its absence afterwards proves the removal on opening.
    storedSecrets.set('isLogin', 'old-token');
    await render(<LoginPage />);
    await flush();
    expect(storedSecrets.has('isLogin')).toBe(false);
  });

  it('a successful SMS login stores the token, says so and pops with "refresh"', async () => {
    post.mockResolvedValue(jsonReply({ code: 0, msg: '登录成功', data: { token: 't-1' } }));
    await render(<LoginPage />);
    await fillAndSubmit();
    await flush();
    expect(post).toHaveBeenCalledWith('user_login', { mobile: '13800000001', code: '123456' });
    expect(storedSecrets.get('isLogin')).toBe('t-1');
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // Each row holds the reply, the expected toasts and the number of logged errors. A refusal such
  // as code 1001 is an ordinary outcome, shown but not logged. Code 0 without a token counts as a
  // broken reply: one logged error and no toast.
  it.each([
    [
      'a refused login shows its message',
      { code: 1001, msg: '验证码错误或已过期', data: {} },
      ['验证码错误或已过期'],
      0,
    ],
    ['a success without a token changes nothing', { code: 0, msg: '', data: {} }, [], 1],
    ['a success without data changes nothing', { code: 0, msg: '' }, [], 1],
  ])('%s', async (_name, envelope, toasts, errors) => {
    post.mockResolvedValue(jsonReply(envelope));
    await render(<LoginPage />);
    await fillAndSubmit();
    await flush();
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(logError).toHaveBeenCalledTimes(errors);
    expect(storedSecrets.has('isLogin')).toBe(false);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('drops a login reply that arrives after the page has closed', async () => {
    const reply = deferred();
    post.mockReturnValue(reply.promise);
    await render(<LoginPage />);
    await fillAndSubmit();
    // The order matters: the request is still in flight when the page unmounts, and the reply is
    // released only afterwards.
    await screen.unmount();
    reply.resolve(jsonReply({ code: 0, msg: '', data: { token: 't-late' } }));
    await flush();
    expect(storedSecrets.has('isLogin')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('acts only on the answer to its own WeChat request, once', async () => {
    send.mockResolvedValue(jsonReply({ code: 0, msg: '', data: { token: 'wx-token' } }));
    await render(<LoginPage />);
    await fireEvent.press(screen.getByTestId('login.wechat'));
    // The second press issues a new state, which takes the place of the first as the pending one.
    await fireEvent.press(screen.getByTestId('login.wechat'));
    const [first, second] = mockWx.states;
    expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second).not.toBe(first);

    // None of these three answers may start a login: an unknown state, the state of the replaced
    // request, and a non-zero errCode for the pending one. The last must not use up the pending
    // state, because the good answer below carries it again.
    await answerWechat({ errCode: 0, state: 'forged-state-0000000', code: 'wx_evil' });
    await answerWechat({ errCode: 0, state: first, code: 'wx_old' });
    await answerWechat({ errCode: -2, state: second, code: '' });
    expect(send).not.toHaveBeenCalled();

    await answerWechat({ errCode: 0, state: second, code: 'wx_good' });
    // Repeats a state that has just been accepted, so the request count has to stay at one.
    await answerWechat({ errCode: 0, state: second, code: 'wx_replay' });
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    // The state passed to the backend is settings.appKey, not the random one that went out with
    // the WeChat request.
    expect(send).toHaveBeenCalledWith('wx_login', 'GET', { code: 'wx_good', state: settings.appKey });
    expect(storedSecrets.get('isLogin')).toBe('wx-token');
    expect(toast).not.toHaveBeenCalled();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('ignores WeChat answers once it has closed', async () => {
    await render(<LoginPage />);
    await fireEvent.press(screen.getByTestId('login.wechat'));
    // Copied first because unmounting empties the set. Calling the copies imitates an answer that
    // was already on its way.
    const listeners = [...mockWx.listeners];
    await screen.unmount();
    expect(mockWx.listeners.size).toBe(0);
    listeners.forEach((l) => l({ errCode: 0, state: mockWx.states[0], code: 'wx_code' }));
    await flush();
    expect(send).not.toHaveBeenCalled();
  });

  it('the close button pops with "back"', async () => {
    await render(<LoginPage />);
    await fireEvent.press(screen.getByTestId('login.close'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
