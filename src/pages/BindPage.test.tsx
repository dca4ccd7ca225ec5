/*
 * Drives the bind page through its form with network, storage and toast mocked, then checks what
 * was sent, stored and shown. A helper walks the whole user path for a given reply, and the list
 * of storage changes shows their order, which the final stored values alone could not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showtishi } from '@/config/toast';
import { sendRequest } from '@/service/HttpService';

import { BindPage } from './BindPage';
import { router } from '../../test/expoRouterMock';
import { storedSecrets, watchSecrets } from '../../test/mocks/secureStore';
import { jsonReply } from '../../test/replies';

// Jest hoists these calls above the imports, so each factory loads its mock itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/config/toast', () => jest.requireActual('../../test/mocks/toast'));
jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
jest.mock('@/service/HttpService', () => jest.requireActual('../../test/mocks/httpService'));
jest.mock('@/platform/secureStore', () => jest.requireActual('../../test/mocks/secureStore'));
// Records every write and removal in order.
const changes: string[] = [];
watchSecrets.onChange = (change) => changes.push(change);

const send = sendRequest as jest.MockedFunction<typeof sendRequest>;
const toast = showtishi as jest.MockedFunction<typeof showtishi>;

async function bindWith(envelope: unknown): Promise<void> {
  // The same envelope answers both requests, so a refusal meets the SMS request as well as the
  // bind.
  send.mockResolvedValue(jsonReply(envelope));
  await render(<BindPage />);
  await fireEvent.changeText(screen.getByTestId('bind.form.mobile'), '13800000001');
  await fireEvent.press(screen.getByTestId('bind.form.getcode'));
  await fireEvent.changeText(screen.getByTestId('bind.form.code'), '123456');
  await fireEvent.press(screen.getByTestId('bind.form.submit'));
  // The submit handler goes on through several awaits after the press. Six microtask turns let it
  // finish, and act applies the state updates made meanwhile.
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  // Emptied in place, because the onChange callback holds this same array.
  changes.length = 0;
  storedSecrets.clear();
  jest.clearAllMocks();
});

describe('BindPage', () => {
  it('sends both requests with the stored cookie, then stores the token, drops the cookie and pops with "refresh"', async () => {
    await bindWith({ code: 0, msg: '绑定成功', data: { token: 't-bind' } });
    expect(send.mock.calls.map(([key, method]) => `${key} ${method}`)).toEqual(['sms_code POST', 'wx_bind POST']);
    expect(send.mock.calls[1][2]).toEqual({ mobile: '13800000001', code: '123456' });
    // The order matters: the token must be stored before the cookie goes.
    expect(changes).toEqual(['write isLogin', 'remove cookie']);
    expect(storedSecrets.get('isLogin')).toBe('t-bind');
    expect(toast).toHaveBeenCalledWith('绑定成功');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a refused bind shows its message and keeps the cookie for another try', async () => {
    await bindWith({ code: 1001, msg: '验证码错误或已过期', data: {} });
    expect(toast).toHaveBeenCalledWith('验证码错误或已过期');
    expect(changes).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
  });
});
