/*
 * Renders the live screen with network, player and navigation mocked, and checks the requests, the
 * player operations and what is drawn. Replies are queued per request key, a flush lets the
 * promise chain run, and the mock player records its operations in order. The cases cover loading
 * by id and by scanned text, a login in between, malformed replies, closing during a load and
 * being covered by another page.
 */
import { act, render, screen } from '@testing-library/react-native';

import { closePage, pushForResult } from '@/lib/navigation';
import { getRequest } from '@/service/HttpService';

import { LiveScreen } from './LiveScreen';
import { setFocused, setSearchParams } from '../../test/expoRouterMock';
import { lastPlayer } from '../../test/mocks/player';
import { courseJson, jsonReply } from '../../test/replies';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/service/HttpService', () => jest.requireActual('../../test/mocks/httpService'));
jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
// The rest of the module stays real; the functions that move between pages are replaced, so a test
// can count closes and decide how the login page ends.
jest.mock('@/lib/navigation', () => ({
  ...jest.requireActual('@/lib/navigation'),
  pushForResult: jest.fn(),
  closePage: jest.fn(),
  replacePage: jest.fn(),
  pushPage: jest.fn(),
}));
jest.mock('@/platform/player', () => jest.requireActual('../../test/mocks/player'));

const request = getRequest as jest.MockedFunction<typeof getRequest>;
const push = pushForResult as jest.MockedFunction<typeof pushForResult>;

/**
 * `extra` is spread last, so its fields override the defaults, even with null or undefined.
 */
const liveJson = (code = 0, extra: { subinfo?: object; detail?: object } = {}) => ({
  code,
  msg: '',
  data: {
    subinfo: {
      id: 101,
      name: '理论基础导读',
      subject: 101,
      rgbhex: '#C0392B',
      img: 'http://test.invalid/s.png',
      ...extra.subinfo,
    },
    detail: {
      id: 201,
      img: 'http://test.invalid/l.png',
      topic: '公开课',
      formattime: '6月18日 19:30',
      site: '线上直播间',
      content: '本场直播介绍',
      play: 'http://test.invalid/stream.m3u8',
      authors: [{ id: 1, name: '王老师', role: '主讲', topic: '' }],
      ...extra.detail,
    },
  },
});
const sections = {
  code: 0,
  data: [{ id: 101, name: '入门篇', subject: 101, level: 1, pagesize: 2, ct: 4, vods: [courseJson(1), courseJson(2)] }],
};

function answer(replies: Record<string, unknown[]>) {
  request.mockImplementation(async (key) => {
    // Each key has its own queue, used up from the front. An empty queue or an unlisted key gives
    // null instead of a reply, so `vod_sublist: []` stands for a sections request that brings
    // nothing.
    const next = replies[key]?.shift();
    return next === undefined ? null : jsonReply(next);
  });
}

async function flush(): Promise<void> {
  await act(async () => {
    // The load passes through several awaits, from the reply over the player to the sections, and
    // each needs microtask turns. Timers are not advanced here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  // mockReset also drops the implementation, so a queue left over from one test cannot answer the
  // next.
  request.mockReset();
  push.mockReset();
  (closePage as jest.Mock).mockReset();
});

describe('LiveScreen', () => {
  it('loads by id, sets the options before the stream and loads the sections of its subject', async () => {
    setSearchParams({ liveId: '201' });
    answer({ live_detail: [liveJson()], vod_sublist: [sections] });
    await render(<LiveScreen />);
    await flush();
    // Only the key and the parameters are compared, not further arguments of the call.
    expect(request.mock.calls[0].slice(0, 2)).toEqual(['live_detail', { id: '201' }]);
    expect(request.mock.calls[1]).toEqual(['vod_sublist', { subject: 101 }]);
    // Comparing the whole list checks the order and also that the player got no other operation.
    expect(lastPlayer().calls).toEqual([
      { op: 'setOption', category: 0, key: 'request-screen-on', value: 1 },
      { op: 'setOption', category: 0, key: 'request-audio-focus', value: 1 },
      { op: 'setDataSource', url: 'http://test.invalid/stream.m3u8', autoPlay: true },
    ]);
    expect(screen.getByText('时间：6月18日 19:30')).toBeTruthy();
    expect(screen.getByText('简介')).toBeTruthy();
    expect(screen.getByTestId('live.strip')).toBeTruthy();
    expect(screen.getByTestId('live.sections.section.0')).toBeTruthy();
  });

  it('takes another code as success when the maps are there; no teachers, no banner: no heading, no strip', async () => {
    setSearchParams({ liveId: '204' });
    // Code 7 is not 0, yet both maps are present, so the page opens. The null image removes the
    // strip and the empty teacher list removes the heading, while the content text stays.
    answer({ live_detail: [liveJson(7, { subinfo: { img: null }, detail: { authors: [] } })], vod_sublist: [] });
    await render(<LiveScreen />);
    await flush();
    expect(screen.getByTestId('live.content')).toHaveTextContent('本场直播介绍');
    expect(screen.queryByText('简介')).toBeNull();
    expect(screen.queryByTestId('live.strip')).toBeNull();
  });

  it.each([
    ['refresh', 2, 0],
    ['back', 1, 1],
  ] as const)('a scanned text after a 401 and %p: %d scan requests, %d closes', async (result, sends, closes) => {
    setSearchParams({ liveText: 'bGl2ZT9pZD0yMDM=' });
    // The 401 uses up the first reply. With 'refresh' the request is sent again and takes the
    // second one, giving 2 sends and 0 closes; with 'back' it stays at 1 send and the screen
    // closes once.
    answer({ scan_live: [{ code: 401, msg: '请先登录' }, liveJson()], vod_sublist: [] });
    push.mockResolvedValue(result);
    await render(<LiveScreen />);
    await flush();
    const keys = request.mock.calls.map(([key]) => key);
    expect(keys.filter((k) => k === 'scan_live')).toHaveLength(sends);
    expect(keys).not.toContain('live_detail');
    expect(closePage).toHaveBeenCalledTimes(closes);
  });

  it.each([
    ['no detail', { code: 0, data: { subinfo: {} } }],
    ['authors not a list', liveJson(0, { detail: { authors: 'x' } })],
  ])('a reply with %s keeps the spinner and leaves the player alone', async (_name, reply) => {
    setSearchParams({ liveId: '201' });
    answer({ live_detail: [reply] });
    await render(<LiveScreen />);
    await flush();
    expect(screen.getByTestId('live.loading')).toBeTruthy();
    // An empty list shows that the reply is checked before the player is touched.
    expect(lastPlayer().calls).toEqual([]);
  });

  it('closing releases the player and drops the late reply', async () => {
    setSearchParams({ liveId: '201' });
    // Holds the resolver of the pending request, so the test can deliver the reply after the
    // unmount.
    let reply: (value: ReturnType<typeof jsonReply>) => void = () => undefined;
    request.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const view = await render(<LiveScreen />);
    await flush();
    await view.unmount();
    reply(jsonReply(liveJson()));
    await flush();
    // A late reply that got through would add options and a data source after the release.
    expect(lastPlayer().ops()).toEqual(['release']);
  });

  it('a page pushed over it pauses the stream; on top again, it plays', async () => {
    setSearchParams({ liveId: '201' });
    answer({ live_detail: [liveJson()], vod_sublist: [sections] });
    await render(<LiveScreen />);
    await flush();
    // The stream has to count as started, or covering the page would have nothing to pause.
    await act(() => lastPlayer().setValue({ state: 'started', prepared: true }));
    // Marks where the setup operations end, so that the slice below holds only what the focus
    // changes caused.
    const before = lastPlayer().ops().length;
    await act(() => setFocused(false));
    await act(() => lastPlayer().setValue({ state: 'paused' }));
    await act(() => setFocused(true));
    expect(lastPlayer().ops().slice(before)).toEqual(['pause', 'start']);
  });

  it.each([
    ['without "code"', { data: sections.data }, 1],
    ['with an error code', { code: 500, data: sections.data }, 1],
  ])('reads the sections of a reply %s from its "data"', async (_what, reply, count) => {
    setSearchParams({ liveId: '201' });
    // The list is taken from `data` whatever the code says, so a missing code and 500 both give 1
    // section.
    answer({ live_detail: [liveJson()], vod_sublist: [reply] });
    await render(<LiveScreen />);
    await flush();
    // The anchored pattern counts the section containers only, not elements whose test id
    // continues after the number.
    expect(screen.getAllByTestId(/^live\.sections\.section\.\d+$/)).toHaveLength(count);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('a %s "subject" asks for no sections rather than for "undefined"', async (_what, subject) => {
    setSearchParams({ liveId: '201' });
    // A sections reply is queued all the same, so the missing request is the screen's choice and
    // not a lack of data. The page itself still has to open.
    answer({ live_detail: [liveJson(0, { subinfo: { subject } })], vod_sublist: [sections] });
    await render(<LiveScreen />);
    await flush();
    expect(screen.getByTestId('live.page')).toBeTruthy();
    expect(request.mock.calls.map(([key]) => key)).toEqual(['live_detail']);
  });
});
