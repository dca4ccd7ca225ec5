/*
 * Tests the course page against mocked requests, navigation and player, with fake timers. Each
 * test queues replies per request key, renders the screen, lets pending promises settle with
 * `flush`, and then compares the calls the mock player recorded, in order. The groups cover
 * loading, login and closing, then pausing under another page, and last the load a tap starts
 * before the page exists.
 */
import { act, render, screen } from '@testing-library/react-native';

import { EventBusUtils, StringContentEvent } from '@/config/eventBus';
import { log, logError } from '@/lib/logger';
import { closePage, pushForResult } from '@/lib/navigation';
import { getRequest } from '@/service/HttpService';
import { startCourseOpening } from '@/views/courseOpening';

import { VideoScreen } from './VideoScreen';
import { setFocused, setSearchParams } from '../../test/expoRouterMock';
import { createdPlayers, lastPlayer } from '../../test/mocks/player';
import { courseJson, jsonReply } from '../../test/replies';

// Jest lifts these mocks above the imports, so the factories cannot use imported names and fetch
// their modules with `requireActual` instead.
jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/service/HttpService', () => jest.requireActual('../../test/mocks/httpService'));
jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
// Only the three functions that move between pages are replaced; the rest, such as
// `useRouteParams`, stays real and takes its id from `setSearchParams`.
jest.mock('@/lib/navigation', () => ({
  ...jest.requireActual('@/lib/navigation'),
  pushForResult: jest.fn(),
  closePage: jest.fn(),
  replacePage: jest.fn(),
}));
jest.mock('@/platform/player', () => jest.requireActual('../../test/mocks/player'));

const request = getRequest as jest.MockedFunction<typeof getRequest>;
const push = pushForResult as jest.MockedFunction<typeof pushForResult>;

/**
 * `extra` is spread last and so overrides a default: `detail({ uri: 5 })` is a full reply with one
 * wrong field.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: {
    ...courseJson(1005, '理论基础导读·第5讲'),
    content: '本讲介绍',
    uri: 'http://test.invalid/lesson1.mp4',
    authors: [{ id: 1, name: '李老师', employer: '某大学' }],
    groups: [
      { id: 1, name: '第1集', uri: 'http://test.invalid/e1.mp4', sort: 1 },
      { id: 2, name: '第2集', uri: 'http://test.invalid/e2.mp4', sort: 2 },
    ],
    ...extra,
  },
});

/**
 * Each key has its own queue, and every request takes the next reply from it. An unknown key or an
 * empty queue gives null, so a test has to queue one reply for each load it expects to succeed.
 */
function answer(replies: Record<string, unknown[]>) {
  request.mockImplementation(async (key) => {
    const next = replies[key]?.shift();
    return next === undefined ? null : jsonReply(next);
  });
}

async function renderScreen() {
  return render(<VideoScreen />);
}

/**
 * Promise chains advance one step per turn, and ten turns are enough for the chains here. Fake
 * timers do not move, so anything waiting on a timeout stays pending.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

// `createdPlayers` is not emptied here, so tests that count players compare its length before and
// after.
beforeEach(() => {
  jest.useFakeTimers();
  request.mockReset();
  push.mockReset();
  (closePage as jest.Mock).mockReset();
  (log as jest.Mock).mockReset();
  setSearchParams({ id: '1005' });
});
afterEach(() => jest.useRealTimers());

describe('VideoScreen', () => {
  it('shows the course, sets the options before the source and plays the course address first', async () => {
    answer({ vod_detail: [detail()], vod_rec: [{ code: 0, data: [courseJson(1006), courseJson(1008)] }] });
    await renderScreen();
    await flush();
    expect(screen.getByTestId('video.name')).toHaveTextContent('理论基础导读·第5讲');
    // Comparing the whole list fixes the order and also rules out extra calls, such as a source
    // taken from the episodes in the reply.
    expect(lastPlayer().calls).toEqual([
      { op: 'setOption', category: 0, key: 'request-screen-on', value: 1 },
      { op: 'setOption', category: 0, key: 'request-audio-focus', value: 1 },
      { op: 'setDataSource', url: 'http://test.invalid/lesson1.mp4', autoPlay: true },
    ]);
    // Index 1 is the second of the two recommendations, so its presence shows that the list was
    // drawn beyond its first row.
    expect(screen.getByTestId('video.recommended.1')).toBeTruthy();
    expect(screen.getByText('简介')).toBeTruthy();
  });

  it('switches the source on an episode event and logs a failing source', async () => {
    answer({ vod_detail: [detail()], vod_rec: [{ code: 0, data: [] }] });
    await renderScreen();
    await flush();
    // Drops the calls from the page's own start; what is left at the end comes from the episode
    // event.
    lastPlayer().calls.length = 0;
    // The mock still records the failing `setDataSource`, so the test can check both the call and
    // the logged error.
    lastPlayer().failDataSource = new Error('bad source');
    EventBusUtils.getInstance().post(new StringContentEvent('http://test.invalid/e2.mp4'));
    await act(() => jest.runAllTimers());
    await flush();
    expect(lastPlayer().ops()).toEqual(['reset', 'setDataSource']);
    expect(log).toHaveBeenCalledWith('error:Error: bad source');
  });

  // After `refresh` the course is asked for again, which makes two loads and uses the second
  // queued reply. After `back` the page closes once with no second load, and with no result
  // neither happens.
  it.each([
    ['refresh', 2, 0],
    ['back', 1, 1],
    [undefined, 1, 0],
  ] as const)('after a 401, the login result %p loads %d times and closes %d times', async (result, loads, closes) => {
    answer({ vod_detail: [{ code: 401, msg: '请先登录', data: null }, detail()], vod_rec: [] });
    push.mockResolvedValue(result);
    await renderScreen();
    await flush();
    expect(push).toHaveBeenCalledWith('/login');
    expect(request.mock.calls.filter(([key]) => key === 'vod_detail')).toHaveLength(loads);
    expect(closePage).toHaveBeenCalledTimes(closes);
  });

  // Malformed replies have to be refused before playback starts: the empty call list means that
  // not even the player's options were set.
  it.each([
    ['no data', { code: 0, data: null }],
    ['authors not a list', detail({ authors: {} })],
    ['uri not a text', detail({ uri: 5 })],
  ])('a reply with %s keeps the spinner and leaves the player alone', async (_name, reply) => {
    answer({ vod_detail: [reply] });
    await renderScreen();
    await flush();
    expect(screen.getByTestId('video.loading')).toBeTruthy();
    expect(lastPlayer().calls).toEqual([]);
    expect(logError).toHaveBeenCalled();
  });

  it('closing releases the player, ends the subscription and drops a late reply', async () => {
    // Holds the resolver of the latest request, so the test decides when the reply comes. The
    // empty function only fills the variable until then.
    let reply: (value: ReturnType<typeof jsonReply>) => void = () => undefined;
    request.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const bus = EventBusUtils.getInstance();
    // The bus is shared, so the test counts from the number of listeners it finds instead of
    // assuming zero.
    const listeners = bus.listenerCount;
    const view = await renderScreen();
    await flush();
    expect(bus.listenerCount).toBe(listeners + 1);
    await view.unmount();
    expect(lastPlayer().ops()).toEqual(['release']);
    expect(bus.listenerCount).toBe(listeners);
    // The reply arrives after unmounting; a page that ignored this would add calls after
    // `release`.
    reply(jsonReply(detail()));
    await flush();
    expect(lastPlayer().ops()).toEqual(['release']);
  });
});

describe('VideoScreen covered by another page', () => {
  // The state before covering decides the outcome: a started video gets `pause` and then `start`,
  // while a paused one gets `pause` but no `start` on return.
  it.each([
    ['playing: pauses, and goes on when on top again', 'started', ['pause', 'start']],
    ['paused by the user: stays paused when on top again', 'paused', ['pause']],
  ] as const)('%s', async (_name, state, ops) => {
    answer({ vod_detail: [detail()], vod_rec: [{ code: 0, data: [] }] });
    await renderScreen();
    await flush();
    await act(() => lastPlayer().setValue({ state, prepared: true }));
    // Calls up to here belong to the page's start and are cut off before comparing.
    const before = lastPlayer().ops().length;
    await act(() => setFocused(false));
    await act(() => setFocused(true));
    expect(lastPlayer().ops().slice(before)).toEqual(ops);
  });
});

describe('VideoScreen opened by a tap on the web', () => {
  const detailCalls = () => request.mock.calls.filter(([key]) => key === 'vod_detail');

  it('takes what the tap started: the course is asked for once, its source is given before the page, and the page plays it', async () => {
    answer({ vod_detail: [detail()], vod_rec: [{ code: 0, data: [] }] });
    startCourseOpening(1005, 'web');
    await flush();
    const player = lastPlayer();
    // Given, not playing: nobody is there to see it yet.
    expect(player.calls.at(-1)).toEqual({
      op: 'setDataSource',
      url: 'http://test.invalid/lesson1.mp4',
      autoPlay: false,
    });
    // Taken after the tap has made its player, so an unchanged length proves that the page reused
    // it.
    const made = createdPlayers.length;
    await renderScreen();
    await flush();
    expect(createdPlayers).toHaveLength(made);
    // The options and the source appear once, from the tap; the page adds nothing but `start`.
    expect(player.ops()).toEqual(['setOption', 'setOption', 'setDataSource', 'start']);
    expect(detailCalls()).toHaveLength(1);
    expect(screen.getByTestId('video.name')).toHaveTextContent('理论基础导读·第5讲');
  });

  it.each([
    ['no page takes it within 5 s', () => jest.advanceTimersByTime(5000)],
    ['a tap on another course comes first', () => startCourseOpening(1006, 'web')],
  ])('%s: its player is released without a word; the page then asks itself', async (_name, leave) => {
    // Up to three replies are needed: for the first tap, for the tap on the other course in the
    // second case, and for the page's own request.
    answer({ vod_detail: [detail(), detail(), detail()], vod_rec: [{ code: 0, data: [] }] });
    startCourseOpening(1005, 'web');
    await flush();
    const ahead = lastPlayer();
    await act(async () => leave());
    expect(ahead.ops().at(-1)).toBe('release');
    expect(ahead.ops()).not.toContain('start');
    // Counted after the opening was given up, so the check below sees just the page's own request.
    const before = detailCalls().length;
    await renderScreen();
    await flush();
    expect(lastPlayer()).not.toBe(ahead);
    expect(detailCalls()).toHaveLength(before + 1);
    expect(lastPlayer().ops()).toContain('setDataSource');
  });

  // The same tap with `ios` as the platform creates no player and sends no request.
  it('on phones a tap starts nothing ahead', async () => {
    answer({ vod_detail: [detail()] });
    const made = createdPlayers.length;
    startCourseOpening(1005, 'ios');
    await flush();
    expect(createdPlayers).toHaveLength(made);
    expect(detailCalls()).toHaveLength(0);
  });
});
