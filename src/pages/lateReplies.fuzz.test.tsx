/*
 * Closes each page at a random moment while its requests are pending and checks that nothing
 * follows. A fast-check scheduler holds every reply together with the close and releases them in
 * generated orders. The mocks of React's state hooks, the toast and the secure store all report to
 * `mockAfterClose`, which records only once the page is closed. After the last reply, each run
 * compares that record, the router calls, the player, the remaining listeners and the timers with
 * a clean slate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { AppState, BackHandler, Dimensions, Keyboard } from 'react-native';

import { EventBusUtils } from '@/config/eventBus';
import type { WechatAuthResponse } from '@/platform/wechat.types';
import { getRequest, PostRequest, sendRequest } from '@/service/HttpService';
import type { HttpReply } from '@/service/transport';

import { LiveScreen } from './LiveScreen';
import { LoginPage } from './LoginPage';
import { MineViewPage } from './MineViewPage';
import { MoreSubvodPage } from './MoreSubvodPage';
import { SubvodPage } from './SubvodPage';
import { VideoScreen } from './VideoScreen';
import { router, setSearchParams } from '../../test/expoRouterMock';
import { createdPlayers } from '../../test/mocks/player';
import { storedSecrets, watchSecrets } from '../../test/mocks/secureStore';
import { courseJson, jsonReply } from '../../test/replies';

/** Everything a page does after it was closed. */
const mockAfterClose = { closed: false, done: [] as string[] };
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the declarations and lets
 * their factories refer only to outside variables named this way. They use it inside functions
 * called later, when it has been initialised.
 */
const mockNote = (what: string) => {
  if (mockAfterClose.closed) mockAfterClose.done.push(what);
};

// State writes: every useState / useReducer setter notes a call made after the close.
jest.mock('react', () => {
  const actual = jest.requireActual('react');
  // React hands back the same setter on every render, and effects may list it as a dependency.
  // Keeping one wrapper per setter preserves that; a new wrapper each time would re-run such
  // effects and change the behaviour under test.
  const wrapped = new WeakMap<object, unknown>();
  const watch = <F extends (...args: never[]) => unknown>(setter: F): F => {
    let w = wrapped.get(setter) as F | undefined;
    if (!w) {
      w = ((...args: never[]) => {
        // Noted first and then passed on, so the page behaves as usual and the write is only
        // observed.
        mockNote('state write');
        return setter(...args);
      }) as F;
      wrapped.set(setter, w);
    }
    return w;
  };
  return {
    ...actual,
    useState: (init: unknown) => {
      const [value, set] = actual.useState(init);
      return [value, watch(set)];
    },
    useReducer: (...args: unknown[]) => {
      const [value, dispatch] = actual.useReducer(...args);
      return [value, watch(dispatch)];
    },
  };
});
jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/config/toast', () => ({ showtishi: (text: string) => mockNote(`toast ${text}`) }));
jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
jest.mock('@/service/HttpService', () => jest.requireActual('../../test/mocks/httpService'));
jest.mock('@/platform/secureStore', () => jest.requireActual('../../test/mocks/secureStore'));
// Writes to the secure store count too: a late login reply must not change what is stored once the
// page is gone.
watchSecrets.onChange = (change) => mockNote(`storage ${change}`);
jest.mock('@/platform/player', () => jest.requireActual('../../test/mocks/player'));
/**
 * Holds the listeners that are still subscribed; its size must be 0 at the end of a run.
 */
const mockWechatListeners = new Set<(r: WechatAuthResponse) => void>();
jest.mock('@/platform/wechat', () => ({
  wechat: {
    register: async () => undefined,
    sendAuthRequest: async () => undefined,
    onAuthResponse: (l: (r: WechatAuthResponse) => void) => {
      mockWechatListeners.add(l);
      return () => mockWechatListeners.delete(l);
    },
  },
}));

const course = (id: number) => ({
  code: 0,
  msg: '',
  data: { ...courseJson(id), uri: 'http://test.invalid/v.mp4', authors: [{ id: 1, name: '李老师' }], groups: [] },
});
const live = {
  code: 0,
  msg: '',
  data: {
    subinfo: { id: 101, name: '理论', subject: 101, rgbhex: '#C0392B' },
    detail: { id: 201, play: 'http://test.invalid/s.m3u8', authors: [] },
  },
};
const section = { id: 101, name: '入门篇', subject: 101, level: 1, pagesize: 2, ct: 4, vods: [courseJson(1)] };

interface PageCase {
  name: string;
  params: Record<string, string>;
  element: () => ReactElement;
  /** Replies by endpoint key; a key may be asked more than once. */
  replies: Record<string, unknown>;
  /** What the user does before the page may close (the taps whose replies may come late). */
  drive?: () => Promise<void>;
}

const cases: PageCase[] = [
  {
    name: 'subject page',
    params: { id: '101' },
    element: () => <SubvodPage />,
    replies: { vod_list: { code: 0, data: { subinfo: { name: '理论', rgbhex: '#C0392B' }, levelvods: [section] } } },
  },
  {
    name: 'more-courses page',
    params: { id: '101', level: '1', name: '入门篇' },
    element: () => <MoreSubvodPage />,
    replies: { vod_res: { code: 0, data: { pages: 3, result: [courseJson(1), courseJson(2)] } } },
  },
  {
    name: 'course player',
    params: { id: '1005' },
    element: () => <VideoScreen />,
    replies: { vod_detail: course(1005), vod_rec: { code: 0, data: [courseJson(7)] } },
  },
  {
    name: 'course player, members only',
    params: { id: '1007' },
    element: () => <VideoScreen />,
    replies: { vod_detail: { code: 401, msg: '请先登录', data: null } },
  },
  {
    name: 'live screen',
    params: { liveId: '201' },
    element: () => <LiveScreen />,
    replies: { live_detail: live, vod_sublist: { code: 0, data: [section] } },
  },
  {
    name: 'personal centre',
    params: {},
    element: () => <MineViewPage />,
    replies: { user_info: { code: 0, data: { name: '林晓舟', department: '理论学习中心' } } },
  },
  {
    name: 'login page, SMS code and login',
    params: {},
    element: () => <LoginPage />,
    replies: { sms_code: { code: 0, msg: '' }, user_login: { code: 0, msg: '', data: { token: 'late-token' } } },
    // No reply is released during these taps, so the login is submitted while the SMS request is
    // still unanswered. Both replies can then fall on either side of the close.
    drive: async () => {
      await fireEvent.changeText(screen.getByTestId('login.form.mobile'), '13800000001');
      await fireEvent.press(screen.getByTestId('login.form.getcode'));
      await fireEvent.changeText(screen.getByTestId('login.form.code'), '123456');
      await fireEvent.press(screen.getByTestId('login.form.submit'));
    },
  },
];

/** Subscriptions of the toolkit's own emitters, live until their remove is called. */
const liveSubscriptions = new Set<object>();
function trackSubscriptions(target: object, method: string): void {
  const host = target as Record<string, (...args: unknown[]) => { remove: () => void }>;
  // Bound before the spy takes the method's place; looking it up inside the mock would call the
  // mock itself without end.
  const original = host[method].bind(target);
  jest.spyOn(host, method).mockImplementation((...args: unknown[]) => {
    const sub = original(...args);
    const remove = sub.remove.bind(sub);
    liveSubscriptions.add(sub);
    // Wraps `remove` on the subscription the caller receives, so an entry leaves the set only when
    // its owner really unsubscribes. Whatever is left at the end was never removed.
    sub.remove = () => {
      liveSubscriptions.delete(sub);
      remove();
    };
    return sub;
  });
}

beforeAll(() => {
  trackSubscriptions(Dimensions, 'addEventListener');
  trackSubscriptions(AppState, 'addEventListener');
  trackSubscriptions(Keyboard, 'addListener');
  trackSubscriptions(BackHandler, 'addEventListener');
});

// `jest.getTimerCount` needs fake timers, and with them no timer fires until the run asks for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ops = [getRequest, PostRequest, sendRequest] as jest.Mock[];

async function microtasks(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('pages closed while their replies are on the way', () => {
  it.each(cases)(
    '$name: nothing happens after the close, and nothing is left running',
    async (page) => {
      await fc.assert(
        fc.asyncProperty(fc.scheduler(), async (s) => {
          // These resets belong inside the property: `beforeEach` runs once per page, while the
          // property body runs up to 15 times and more when fast-check shrinks a failure.
          mockAfterClose.closed = false;
          mockAfterClose.done = [];
          storedSecrets.clear();
          storedSecrets.set('isLogin', 'planted-token');
          createdPlayers.length = 0;
          setSearchParams(page.params);
          Object.values(router).forEach((fn) => (fn as jest.Mock).mockClear());
          // Every request answers when the scheduler says so, in any order with the close.
          for (const op of ops) {
            op.mockReset();
            op.mockImplementation(
              s.scheduleFunction(async (key: string): Promise<HttpReply | null> => {
                // An endpoint the case does not list answers null, like a failed transport, so
                // late failures are covered as well as late replies.
                const envelope = page.replies[key];
                return envelope === undefined ? null : jsonReply(envelope);
              }),
            );
          }
          const bus = EventBusUtils.getInstance();
          // The bus is a shared instance that may already have listeners, so only the difference
          // from this count is held against the page.
          const busBefore = bus.listenerCount;

          const view = await render(page.element());
          // Runs before the close is scheduled, so the close cannot come ahead of the requests
          // these taps send.
          await page.drive?.();
          let closeDue = false;
          // The close is one more task in the scheduler's pool, so it can be released before,
          // between or after the replies. It only raises a flag here; the loop does the
          // unmounting, outside the `act` that released the task.
          void s.schedule(Promise.resolve(), 'close').then(() => {
            closeDue = true;
          });
          let navigationAtClose = 0;
          // Goes on past the close until the pool is empty, since the replies that arrive
          // afterwards are the ones under test. Requests sent in the meantime join the same pool.
          while (!mockAfterClose.closed || s.count() > 0) {
            // Releases a single task and lets `act` apply its effects before the next is chosen.
            if (s.count() > 0) await act(async () => void (await s.waitOne()));
            if (closeDue && !mockAfterClose.closed) {
              await view.unmount();
              // Counted after the unmount, and `closed` is set later still, so what the page does
              // while being torn down is not held against it.
              navigationAtClose = Object.values(router).reduce((n, fn) => n + (fn as jest.Mock).mock.calls.length, 0);
              mockAfterClose.closed = true;
            }
          }
          // Timers the toolkit arms for its own work run out; a page's own (or a re-arming one) would stay.
          for (let i = 0; i < 2; i++) {
            // Microtasks go first, so that timers armed by the last replies are already pending.
            // Timers armed during a round wait for the next: if A arms B, the two rounds run both
            // and the count is 0, but if B arms C, one is left.
            await microtasks();
            jest.runOnlyPendingTimers();
          }

          const navigation = Object.values(router).reduce((n, fn) => n + (fn as jest.Mock).mock.calls.length, 0);
          const player = createdPlayers[0];
          // Everything logged after the first release. Without a release, `indexOf` gives -1 and
          // the slice starts at 0, returning the whole log, but `playerReleased` fails the run in
          // that case anyway.
          const afterRelease = player ? player.ops().slice(player.ops().indexOf('release') + 1) : [];
          // Compared as one object, so a failure shows every leak of the run together. Pages that
          // create no player get values that pass.
          expect({
            afterClose: mockAfterClose.done,
            navigationAfterClose: navigation - navigationAtClose,
            playerReleased: player ? player.ops().includes('release') : true,
            playerCallsAfterRelease: afterRelease,
            playerListeners: player
              ? player.valueListeners.size + player.positionListeners.size + player.bufferListeners.size
              : 0,
            busListeners: bus.listenerCount - busBefore,
            wechatListeners: mockWechatListeners.size,
            toolkitSubscriptions: liveSubscriptions.size,
            timers: jest.getTimerCount(),
          }).toEqual({
            afterClose: [],
            navigationAfterClose: 0,
            playerReleased: true,
            playerCallsAfterRelease: [],
            playerListeners: 0,
            busListeners: 0,
            wechatListeners: 0,
            toolkitSubscriptions: 0,
            timers: 0,
          });
        }),
        { numRuns: 15 },
      );
    },
    60_000,
  );
});
