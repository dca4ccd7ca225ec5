/*
 * Renders the personal centre against mocked HTTP, routing and secure storage and checks its
 * loading, stale login and logout. No login page opens here: pushForResult is replaced and
 * resolves with whatever result the test has chosen. Removals from the secure store are recorded
 * in order through a change hook, and that record and the mock calls are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pushForResult } from '@/lib/navigation';
import { getRequest } from '@/service/HttpService';

import { MineViewPage } from './MineViewPage';
import { router } from '../../test/expoRouterMock';
import { watchSecrets } from '../../test/mocks/secureStore';
import { jsonReply } from '../../test/replies';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
jest.mock('@/service/HttpService', () => jest.requireActual('../../test/mocks/httpService'));
/**
 * Read when pushForResult is called, so a test can set it after the mock is in place. The "mock"
 * prefix lets the hoisted factory refer to it.
 */
let mockLoginResult: string | undefined;
// The rest of the module stays real, so closing the page still shows up as a call of the mocked
// router.
jest.mock('@/lib/navigation', () => ({
  ...jest.requireActual('@/lib/navigation'),
  pushForResult: jest.fn(async () => mockLoginResult),
}));
jest.mock('@/platform/secureStore', () => jest.requireActual('../../test/mocks/secureStore'));
const removed: string[] = [];
// Changes arrive as text: "remove isLogin" is recorded as "isLogin", and a change without that
// prefix is skipped.
watchSecrets.onChange = (change) => change.startsWith('remove ') && removed.push(change.slice('remove '.length));

const request = getRequest as jest.MockedFunction<typeof getRequest>;

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

/** Lets the sheet's rising animation finish. */
async function settleSheet(): Promise<void> {
  // Has an effect only after jest.useFakeTimers, which the logout tests call first.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Answers "user_info" with the profile and any other key with the logout reply. The replies must
 * be set before rendering, because the page loads on mount.
 */
async function open(profile: unknown, logout: unknown = { code: 0, msg: '', data: {} }): Promise<void> {
  request.mockImplementation(async (key) => jsonReply(key === 'user_info' ? profile : logout));
  await render(<MineViewPage />);
  await flush();
}

beforeEach(() => {
  // Emptied in place, since the change hook keeps pushing to this same array.
  removed.length = 0;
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
    // The name is a number and the department is missing. Both must come out as empty text, not as
    // "7" or a failure.
    await open({ code: 0, msg: '', data: { name: 7 } });
    expect(screen.getByTestId('mine.profile.name')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('mine.profile.department')).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['"refresh" loads the profile again', 'refresh', 2, 0],
    ['"back" closes the personal centre', 'back', 1, 1],
    ['no result closes it as well', undefined, 1, 1],
  ])('a stale login (user_info 401) is removed and the login page opens; %s', async (_name, result, loads, pops) => {
    mockLoginResult = result;
    const profile = { code: 0, msg: '', data: { name: '林晓舟', department: '理论学习中心' } };
    let calls = 0;
    // calls++ yields 0 once, so the first load gets the 401 and later ones the profile. "refresh"
    // therefore means two loads and no pop, the other results one load and one pop.
    request.mockImplementation(async () => jsonReply(calls++ === 0 ? { code: 401, msg: '请先登录' } : profile));
    await render(<MineViewPage />);
    await flush();
    // This path waits for the reply, the removal, the login result and perhaps a second profile,
    // so it gets a second round of turns.
    await flush();
    expect(removed).toEqual(['isLogin']);
    expect(pushForResult).toHaveBeenCalledWith('/login');
    expect(request).toHaveBeenCalledTimes(loads);
    expect(router.back).toHaveBeenCalledTimes(pops);
    if (result === 'refresh') expect(screen.getByTestId('mine.profile.name')).toHaveTextContent('林晓舟');
  });

  // After the choice come the logout reply, the keys removed in order and the number of pops.
  it.each([
    ['"取消" sends nothing', '取消', { code: 0 }, [], 0],
    ['a tap outside the sheet sends nothing', 'outside', { code: 0 }, [], 0],
    ['"确定" logs out and closes', '确定', { code: 0 }, ['isLogin', 'cookie'], 1],
    ['"确定" with a refusal changes nothing', '确定', { code: 401, msg: '请先登录' }, [], 0],
  ])('%s', async (_name, choice, logoutReply, removedKeys, pops) => {
    // Switched on before rendering, so that settleSheet controls the sheet's animation from its
    // start.
    jest.useFakeTimers();
    await open({ code: 0, msg: '', data: { name: '林晓舟', department: '理论学习中心' } }, logoutReply);
    await fireEvent.press(screen.getByTestId('mine.logout'));
    expect(screen.getByText('确定要退出登录?')).toBeTruthy();
    await settleSheet();
    await fireEvent.press(
      choice === 'outside'
        ? screen.getByTestId('mine.sheet.backdrop', { includeHiddenElements: true })
        : screen.getByText(choice),
    );
    await settleSheet();
    await flush();
    // One request is the profile. "确定" adds the logout request, even when that is then refused.
    expect(request).toHaveBeenCalledTimes(choice === '确定' ? 2 : 1);
    expect(screen.queryByText('确定要退出登录?')).toBeNull();
    expect(removed).toEqual(removedKeys);
    expect(router.back).toHaveBeenCalledTimes(pops);
  });
});
