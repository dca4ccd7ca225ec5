import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getRequest } from '@/service/HttpService';

import { router } from '../../test/expoRouterMock';
import { jsonReply } from '../../test/replies';
import { MineViewPage } from './MineViewPage';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/config/logger', () => ({ log: jest.fn(), logError: jest.fn(), rememberSecret: jest.fn() }));
jest.mock('@/service/HttpService', () => ({ getRequest: jest.fn() }));
const mockRemoved: string[] = [];
jest.mock('@/service/preferences', () => ({
  PrefKeys: { isLogin: 'isLogin', cookie: 'cookie' },
  getPreferences: async () => ({ remove: async (k: string) => void mockRemoved.push(k) }),
}));

const request = getRequest as jest.MockedFunction<typeof getRequest>;

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

/** Lets the sheet's opening or closing animation finish; it ignores taps while it moves. */
async function settleSheet(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

async function open(profile: unknown, logout: unknown = { code: 0, msg: '', data: {} }): Promise<void> {
  request.mockImplementation(async (key) => jsonReply(key === 'user_info' ? profile : logout));
  await render(
    <ActionSheetProvider useCustomActionSheet>
      <MineViewPage />
    </ActionSheetProvider>,
  );
  await flush();
}

beforeEach(() => {
  mockRemoved.length = 0;
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MineViewPage', () => {
  it.each([
    ['without a data map', { code: 0, msg: '' }],
    ['with a list for data', { code: 0, msg: '', data: [] }],
  ])('keeps its loading indicator for a profile reply %s', async (_name, reply) => {
    await open(reply);
    expect(screen.getByTestId('mine.loading')).toBeTruthy();
  });

  it('shows empty texts for a profile without name or department', async () => {
    await open({ code: 0, msg: '', data: { name: 7 } });
    expect(screen.getByTestId('mine.profile.name')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('mine.profile.department')).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['"取消" sends nothing', '取消', { code: 0 }, [], 0],
    ['"确定" logs out and closes', '确定', { code: 0 }, ['isLogin', 'cookie'], 1],
    ['"确定" with a refusal changes nothing', '确定', { code: 401, msg: '请先登录' }, [], 0],
  ])('%s', async (_name, choice, logoutReply, removed, pops) => {
    jest.useFakeTimers();
    await open({ code: 0, msg: '', data: { name: '林晓舟', department: '理论学习中心' } }, logoutReply);
    await fireEvent.press(screen.getByTestId('mine.logout'));
    expect(screen.getByText('确定要退出登录?')).toBeTruthy();
    await settleSheet();
    await fireEvent.press(screen.getByText(choice));
    await settleSheet();
    await flush();
    expect(request).toHaveBeenCalledTimes(choice === '取消' ? 1 : 2);
    expect(mockRemoved).toEqual(removed);
    expect(router.back).toHaveBeenCalledTimes(pops);
  });
});
