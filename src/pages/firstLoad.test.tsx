/*
 * Takes six pages through their first load with the request layer replaced by scripted replies.
 * `answer` queues the replies for an endpoint, `open` sets the route parameters, renders the page
 * and lets the load settle, and `asked` counts the requests made. The shared tests run over the
 * `pages` table; the later groups cover missing content, a login closed without a result, and the
 * home feed when the connection returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pushForResult } from '@/lib/navigation';
import { onNetworkRegained } from '@/platform/network';
import { getRequest } from '@/service/HttpService';
import type { EndpointKey } from '@/service/servicePath';
import { LOAD_FAILED_TEXT, MISSING_TEXT } from '@/views/LoadingView';

import { HomePage } from './HomePage';
import { LiveScreen } from './LiveScreen';
import { MineViewPage } from './MineViewPage';
import { MoreSubvodPage } from './MoreSubvodPage';
import { SubvodPage } from './SubvodPage';
import { VideoScreen } from './VideoScreen';
import { router, setSearchParams } from '../../test/expoRouterMock';
import { courseJson, jsonReply } from '../../test/replies';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/service/HttpService', () => jest.requireActual('../../test/mocks/httpService'));
jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
// The rest of navigation stays real, so back arrows and home links still end in the router mock.
// Only `pushForResult` is replaced, which lets a test decide how the login page ended.
jest.mock('@/lib/navigation', () => ({ ...jest.requireActual('@/lib/navigation'), pushForResult: jest.fn() }));
// Returns an unsubscribe function that does nothing. The page's listener stays in the mock's
// recorded calls, where the home test picks it up to play a reconnection.
jest.mock('@/platform/network', () => ({ onNetworkRegained: jest.fn(() => () => undefined) }));
jest.mock('@/platform/player', () => jest.requireActual('../../test/mocks/player'));

const request = getRequest as jest.MockedFunction<typeof getRequest>;
const regained = onNetworkRegained as jest.MockedFunction<typeof onNetworkRegained>;

const subinfo = { id: 101, name: '理论基础导读', subject: 101, rgbhex: '#C0392B', img: null, content: '简介' };
/**
 * One complete reply per endpoint key. `answer` falls back to these for keys a test did not queue,
 * and tests queue them as the load that succeeds.
 */
const good: Record<string, unknown> = {
  home: { code: 0, data: { setting: { rgbhex: '#C0392B' }, banners: [], news: [], lives: [], vods: [], subvods: [] } },
  vod_list: { code: 0, data: { subinfo, levelvods: [] } },
  vod_res: { code: 0, data: { pages: 1, result: [courseJson(1)] } },
  vod_detail: { code: 0, data: { ...courseJson(1005), content: '', uri: 'http://test.invalid/a.mp4', groups: [] } },
  live_detail: {
    code: 0,
    data: { subinfo, detail: { topic: '公开课', play: 'http://test.invalid/s.m3u8', authors: [] } },
  },
  user_info: { code: 0, data: { name: '林晓舟', department: '理论学习中心' } },
};

interface PageCase {
  name: string;
  Page: ComponentType;
  params: Record<string, string>;
  key: EndpointKey;
  prefix: string;
  /** Whether it shows a back arrow while loading (all but the root). */
  back: boolean;
}

const pages: PageCase[] = [
  { name: 'home', Page: HomePage, params: {}, key: 'home', prefix: 'home', back: false },
  { name: 'subject', Page: SubvodPage, params: { id: '101' }, key: 'vod_list', prefix: 'subvod', back: true },
  {
    name: 'more-courses',
    Page: MoreSubvodPage,
    params: { id: '101', level: '1', name: '入门篇' },
    key: 'vod_res',
    prefix: 'moresubvod',
    back: true,
  },
  { name: 'course', Page: VideoScreen, params: { id: '1005' }, key: 'vod_detail', prefix: 'video', back: true },
  { name: 'live', Page: LiveScreen, params: { liveId: '201' }, key: 'live_detail', prefix: 'live', back: true },
  { name: 'personal centre', Page: MineViewPage, params: {}, key: 'user_info', prefix: 'mine', back: true },
];

/** Answers each request from its own queue: `null` is a failed transport, anything else a reply body. */
function answer(queue: Record<string, unknown[]>) {
  request.mockImplementation(async (key) => {
    const list = queue[key];
    // A queue that has run dry answers null, not the good reply, so one request too many looks
    // like a failed transport. The good reply is the fallback only for a key with no queue at all;
    // a key found in neither place also gets null, as the course page's other requests may.
    if (!list || list.length === 0) return key in good && !queue[key] ? jsonReply(good[key]) : null;
    // Removes the reply from the caller's own array, so each queue serves once: `[null,
    // good.home]` fails the first request and answers the second.
    const next = list.shift();
    if (next === null) return null;
    // A string replaces the body as it stands, so '<html>' arrives as a reply that came through
    // but cannot be parsed. Objects are turned into a normal reply by `jsonReply`.
    return typeof next === 'string' ? { ...jsonReply({}), body: next } : jsonReply(next);
  });
}

async function flush(): Promise<void> {
  await act(async () => {
    // Each turn lets one more link of a promise chain run. A load that needs more than twelve
    // links would still be pending when the assertions run, so raise the number if a page gains
    // more awaits.
    for (let i = 0; i < 12; i++) await Promise.resolve();
  });
}

async function open({ Page, params }: PageCase) {
  // Has to come before the render, since the page reads its parameters while rendering.
  setSearchParams(params);
  await render(<Page />);
  await flush();
}

/**
 * Counts by key, because a page may ask other endpoints besides the one under test.
 */
const asked = (key: string) => request.mock.calls.filter(([k]) => k === key).length;

beforeEach(() => {
  // Drops the previous test's replies along with its calls. The mocks below are only cleared,
  // which keeps their implementations: `onNetworkRegained` must go on returning an unsubscribe
  // function.
  request.mockReset();
  regained.mockClear();
  router.back.mockClear();
  router.dismissTo.mockClear();
  // An earlier test may have left this at false, which would send the back arrow home instead of
  // back.
  router.canGoBack.mockReturnValue(true);
});

describe.each(pages)('the $name page', (page) => {
  const { key, prefix } = page;

  it.each([
    ['a failed transport', null],
    ['a body that is not JSON', '<html>'],
    ['a reply without its data', { code: 0, msg: '' }],
  ])('after %s keeps the spinner, adds the retry line, and a tap loads again', async (_case, first) => {
    answer({ [key]: [first, good[key]] });
    await open(page);
    expect(screen.getByTestId(`${prefix}.loading`)).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`${prefix}.loading.retry`));
    await flush();
    // One request from opening the page and one from the tap: the page must not have retried by
    // itself in between.
    expect(asked(key)).toBe(2);
    expect(screen.queryByTestId(`${prefix}.loading`)).toBeNull();
    expect(screen.getByTestId(`${prefix}.page`)).toBeTruthy();
  });

  it('shows the spinner alone while the load is on its way, with its back arrow', async () => {
    // A promise that never settles holds the page in its loading state however long `flush` runs.
    request.mockImplementation(() => new Promise(() => undefined));
    await open(page);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    const back = screen.queryByTestId(`${prefix}.loading.titlebar.back`);
    expect(back !== null).toBe(page.back);
    // Only the home page ends here, its missing arrow having just been confirmed; the other five
    // go on to press theirs.
    if (!back) return;
    await fireEvent.press(back);
    expect(router.back).toHaveBeenCalledTimes(1);
    router.canGoBack.mockReturnValue(false);
    await fireEvent.press(back);
    // First in history (opened by a link): home takes its place.
    expect(router.dismissTo).toHaveBeenCalledWith('/');
  });
});

describe('content that does not exist', () => {
  // The subject, course and live pages, picked by endpoint key.
  const byId = pages.filter((p) => ['vod_list', 'vod_detail', 'live_detail'].includes(p.key));

  it.each(byId)('the $name page says so and leads home, without a retry line', async (page) => {
    // Only one reply is queued, so a page that asked again would get null, a failed transport,
    // instead of a second 404.
    answer({ [page.key]: [{ code: 404, msg: '不存在' }] });
    await open(page);
    expect(screen.getByText(MISSING_TEXT)).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    await fireEvent.press(screen.getByTestId(`${page.prefix}.loading.home`));
    expect(router.dismissTo).toHaveBeenCalledWith('/');
  });

  it.each([
    ['course', VideoScreen, { id: 'abc' }],
    ['subject', SubvodPage, {}],
    ['more-courses', MoreSubvodPage, { id: '101', level: 'two', name: 'x' }],
    ['live', LiveScreen, {}],
  ] as const)('a %s address without a usable id says so at once, asking nothing', async (_name, Page, params) => {
    // `open` reads only `Page` and `params`; the other fields merely satisfy the type.
    await open({ name: '', Page, params, key: 'home', prefix: '', back: true });
    expect(screen.getByText(MISSING_TEXT)).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });

  it('a live reply with code 404 that still carries its maps is shown, as any other code', async () => {
    // The spread keeps `data` and overrides only the code, so this checks that a 404 counts as
    // missing content only when the content is really absent.
    answer({ live_detail: [{ ...(good.live_detail as object), code: 404 }] });
    await open(pages.find((p) => p.key === 'live_detail') as PageCase);
    expect(screen.getByTestId('live.page')).toBeTruthy();
  });
});

describe('members-only content', () => {
  it('a login page closed without a result leaves the retry line, which asks again', async () => {
    const push = pushForResult as jest.MockedFunction<typeof pushForResult>;
    // Stands for a login page that was closed without handing back a result.
    push.mockResolvedValue(undefined);
    // The 401 sends the page to login; the second reply is left for the tap on the retry line.
    answer({ vod_detail: [{ code: 401, msg: '请先登录' }, good.vod_detail] });
    await open(pages.find((p) => p.key === 'vod_detail') as PageCase);
    expect(push).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('video.loading.retry'));
    await flush();
    expect(screen.getByTestId('video.page')).toBeTruthy();
  });
});

describe('the home feed and the network', () => {
  it('loads again by itself when the connection comes back before its first feed, never after', async () => {
    // Opening the page takes the first null, the first reconnection the second null, and the
    // second reconnection the feed. The fourth entry should stay unused: it lets a wrong extra
    // load succeed, so that only the final count of 3 gives it away.
    answer({ home: [null, null, good.home, good.home] });
    await open(pages[0]);
    // The most recent registration, in case the page subscribed more than once; this same listener
    // then plays all three reconnections.
    const listener = regained.mock.calls[regained.mock.calls.length - 1][0];
    await act(async () => listener());
    await flush();
    expect(asked('home')).toBe(2);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await act(async () => listener());
    await flush();
    expect(screen.getByTestId('home.page')).toBeTruthy();
    await act(async () => listener());
    await flush();
    expect(asked('home')).toBe(3);
  });

  it('a refused reply ("code" other than 0) offers the retry line too', async () => {
    answer({ home: [{ code: 5, msg: '维护中', data: {} }, good.home] });
    await open(pages[0]);
    await fireEvent.press(screen.getByTestId('home.loading.retry'));
    await flush();
    expect(screen.getByTestId('home.page')).toBeTruthy();
  });
});
