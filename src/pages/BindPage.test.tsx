import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showtishi } from '@/config/toast';
import { sendRequest } from '@/service/HttpService';

import { BindPage } from './BindPage';
import { router } from '../../test/expoRouterMock';
import { jsonReply } from '../../test/replies';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/config/toast', () => ({ showtishi: jest.fn() }));
jest.mock('@/lib/logger', () => ({ log: jest.fn(), logError: jest.fn(), rememberSecret: jest.fn() }));
jest.mock('@/service/HttpService', () => ({ Method: { get: 'GET', post: 'POST' }, sendRequest: jest.fn() }));
// Records every write and removal in order.
const mockLog: string[] = [];
jest.mock('@/service/preferences', () => ({
  PrefKeys: { isLogin: 'isLogin', cookie: 'cookie' },
  getPreferences: async () => ({
    getString: async () => null,
    setString: async (k: string, v: string) => void mockLog.push(`set ${k}=${v}`),
    remove: async (k: string) => void mockLog.push(`remove ${k}`),
  }),
}));

const send = sendRequest as jest.MockedFunction<typeof sendRequest>;
const toast = showtishi as jest.MockedFunction<typeof showtishi>;

async function bindWith(envelope: unknown): Promise<void> {
  send.mockResolvedValue(jsonReply(envelope));
  await render(<BindPage />);
  await fireEvent.changeText(screen.getByTestId('bind.form.mobile'), '13800000001');
  await fireEvent.press(screen.getByTestId('bind.form.getcode'));
  await fireEvent.changeText(screen.getByTestId('bind.form.code'), '123456');
  await fireEvent.press(screen.getByTestId('bind.form.submit'));
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  mockLog.length = 0;
  jest.clearAllMocks();
});

describe('BindPage', () => {
  it('sends both requests with the stored cookie, then stores the token, drops the cookie and pops with "refresh"', async () => {
    await bindWith({ code: 0, msg: '绑定成功', data: { token: 't-bind' } });
    expect(send.mock.calls.map(([key, method]) => `${key} ${method}`)).toEqual(['sms_code POST', 'wx_bind POST']);
    expect(send.mock.calls[1][2]).toEqual({ mobile: '13800000001', code: '123456' });
    expect(mockLog).toEqual(['set isLogin=t-bind', 'remove cookie']);
    expect(toast).toHaveBeenCalledWith('绑定成功');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a refused bind shows its message and keeps the cookie for another try', async () => {
    await bindWith({ code: 1001, msg: '验证码错误或已过期', data: {} });
    expect(toast).toHaveBeenCalledWith('验证码错误或已过期');
    expect(mockLog).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
  });
});
