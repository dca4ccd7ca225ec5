/*
 * Drives a paged course list through its scroll, layout and gesture handlers and checks which page
 * numbers it asks for. The test renderer does no real layout or scrolling, so helpers call the
 * list's props with chosen sizes and offsets, then advance fake timers and flush promises. The
 * rule behind many of the cases is that the page number moves on only after a usable reply; a
 * failed or malformed page is asked again by the next pull. HTTP replies and route parameters are
 * set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { getRequest } from '@/service/HttpService';

import { LOAD_WAIT_MS, MoreSubvodPage } from './MoreSubvodPage';
import { router, setSearchParams } from '../../test/expoRouterMock';
import { courseJson, jsonReply } from '../../test/replies';

/**
 * Has to equal the page's text exactly, because getByText compares a plain string with the whole
 * text.
 */
const NO_MORE_TEXT = '已经全部加载完毕';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/service/HttpService', () => jest.requireActual('../../test/mocks/httpService'));

const request = getRequest as jest.MockedFunction<typeof getRequest>;
/**
 * Builds one page of courses, two by default, numbered page * 100 + i. Page 2 gives 200 and 201,
 * so rows of different pages stay distinct.
 */
const pageReply = (page: number, pages: number, size = 2) =>
  jsonReply({
    code: 0,
    msg: '',
    data: { pages, result: Array.from({ length: size }, (_, i) => courseJson(page * 100 + i)) },
  });

/**
 * Two microtask turns, for the short chain from the mocked reply to the rows.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Reports the content height before the list's own height, so the page has to cope with knowing
 * just one of them for a moment.
 */
const sizes = async (viewport: number, content: number) =>
  act(async () => {
    screen.getByTestId('moresubvod.list').props.onContentSizeChange(390, content);
    screen.getByTestId('moresubvod.list.box').props.onLayout({ nativeEvent: { layout: { height: viewport } } });
  });

const wait = () =>
  act(async () => {
    // Uses the page's own exported wait, so the tests keep working when that constant changes.
    jest.advanceTimersByTime(LOAD_WAIT_MS);
  });

/** What the list does when the user drags past the last row and lets go there (no scroll back between pulls). */
async function pullUp(): Promise<void> {
  const list = screen.getByTestId('moresubvod.list');
  // With 800 visible of 5000, the furthest offset is 5000 - 800 = 4200, the value both events
  // below report.
  await sizes(800, 5000);
  await act(async () => {
    list.props.onScroll({ nativeEvent: { contentOffset: { y: 4200 } } });
    list.props.onScrollEndDrag({ nativeEvent: { contentOffset: { y: 4200 } } });
  });
  // The timer has to fire before the promises behind it can settle, so the wait comes before the
  // flush.
  await wait();
  await flush();
}

/**
 * The page numbers requested so far, in call order; a repeated number is a retry.
 */
const askedPages = () => request.mock.calls.map(([, params]) => (params as { page: number }).page);

beforeEach(() => {
  jest.useFakeTimers();
  // Drops implementations and queued one-time replies as well as calls, so a reply left over from
  // one test cannot reach the next.
  request.mockReset();
  // Route parameters are strings, while the requests are expected to carry vod and level as
  // numbers.
  setSearchParams({ id: '104', level: '3', name: '题库精讲' });
});
afterEach(() => jest.useRealTimers());

describe('MoreSubvodPage paging', () => {
  it('loads pages 1 to 3 on open and pull-ups, then reports all loaded without asking again', async () => {
    request.mockImplementation(async (_key, params) => pageReply((params as { page: number }).page, 3));
    await render(<MoreSubvodPage />);
    await flush();
    expect(request).toHaveBeenCalledWith('vod_res', { vod: 104, level: 3, page: 1 });
    await pullUp();
    await pullUp();
    expect(askedPages()).toEqual([1, 2, 3]);
    // Three pages of two courses make six rows. The pattern is anchored at both ends, so IDs of
    // elements nested in a row would not be counted.
    expect(screen.getAllByTestId(/^moresubvod\.item\.\d+$/)).toHaveLength(6);
    // Page 3 of 3 is already loaded, so this pull may only show the closing text.
    await pullUp();
    expect(askedPages()).toEqual([1, 2, 3]);
    expect(screen.getByText(NO_MORE_TEXT)).toBeTruthy();
  });

  it('with one page, the first pull-up shows all loaded and sends nothing', async () => {
    request.mockResolvedValue(pageReply(1, 1));
    await render(<MoreSubvodPage />);
    await flush();
    await pullUp();
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText(NO_MORE_TEXT)).toBeTruthy();
  });

  it('asks a failed page again on the next pull-up and appends it once', async () => {
    // One-time replies are used in call order: page 1 arrives, page 2 fails with null, and the
    // retry of page 2 succeeds. An extra request in between would shift them.
    request.mockResolvedValueOnce(pageReply(1, 3)).mockResolvedValueOnce(null).mockResolvedValueOnce(pageReply(2, 3));
    await render(<MoreSubvodPage />);
    await flush();
    await pullUp();
    expect(screen.getAllByTestId(/^moresubvod\.item\.\d+$/)).toHaveLength(2);
    await pullUp();
    expect(askedPages()).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId(/^moresubvod\.item\.\d+$/)).toHaveLength(4);
  });

  // The end lies at 4200, so 4300 is past it and 2000 well before it. No end of drag is reported
  // here, so the scroll event alone has to start the load.
  it.each([
    ['a bounce past the end loads at once', 4300, [1, 2]],
    ['a scroll in the middle asks for nothing', 2000, [1]],
  ])('on a phone, %s', async (_name, y, pages) => {
    request.mockImplementation(async (_key, params) => pageReply((params as { page: number }).page, 3));
    await render(<MoreSubvodPage />);
    await flush();
    await sizes(800, 5000);
    await act(async () => {
      screen.getByTestId('moresubvod.list').props.onScroll({ nativeEvent: { contentOffset: { y } } });
    });
    await wait();
    await flush();
    expect(askedPages()).toEqual(pages);
  });

  // Both replies hold a course but no usable page count, and the string "3" does not pass for a
  // number. Such a reply is dropped whole, course included.
  it.each([
    ['no "pages"', { result: [courseJson(900)] }],
    ['"pages" not a number', { pages: '3', result: [courseJson(900)] }],
  ])('a reply with %s appends nothing; the next pull-up asks the same page', async (_name, data) => {
    request
      .mockResolvedValueOnce(pageReply(1, 3))
      .mockResolvedValueOnce(jsonReply({ code: 0, msg: '', data }))
      .mockResolvedValueOnce(pageReply(2, 3));
    await render(<MoreSubvodPage />);
    await flush();
    await pullUp();
    expect(screen.getAllByTestId(/^moresubvod\.item\.\d+$/)).toHaveLength(2);
    await pullUp();
    expect(askedPages()).toEqual([1, 2, 2]);
  });

  it('a drag let go before the end asks for nothing', async () => {
    request.mockResolvedValue(pageReply(1, 3));
    await render(<MoreSubvodPage />);
    await flush();
    await sizes(800, 5000);
    await act(async () => {
      // 3000 is 1200 short of the end at 4200.
      screen.getByTestId('moresubvod.list').props.onScrollEndDrag({ nativeEvent: { contentOffset: { y: 3000 } } });
    });
    await wait();
    expect(askedPages()).toEqual([1]);
  });

  it('a first page too short to fill the list leads on to the next, whichever size is known first', async () => {
    // With 250 of content in a list 800 high there is nothing to scroll, so the page must ask for
    // page 2 unprompted. Two pages in total mean it stops there.
    request.mockImplementation(async (_key, params) => pageReply((params as { page: number }).page, 2));
    await render(<MoreSubvodPage />);
    await flush();
    // The content size arrives before the list's own size.
    await sizes(800, 250);
    await wait();
    await flush();
    expect(askedPages()).toEqual([1, 2]);
  });

  it('a list too short to scroll: after a failed page, an upward drag over it asks again', async () => {
    request.mockResolvedValueOnce(pageReply(1, 3)).mockResolvedValueOnce(null).mockResolvedValueOnce(pageReply(2, 3));
    await render(<MoreSubvodPage />);
    await flush();
    // The short content triggers page 2 at once, and that request gets the null reply. The list
    // still cannot scroll, so only the drag gesture below is left to start a retry.
    await sizes(800, 250);
    await wait();
    await flush();
    expect(askedPages()).toEqual([1, 2]);
    // A negative translationY is a finger moving up. The drag passes -40 while active and is
    // released at -60.
    await act(() =>
      fireGestureHandler(getByGestureTestId('moresubvod.list.pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -40 },
        { state: State.END, translationY: -60 },
      ]),
    );
    await wait();
    await flush();
    expect(askedPages()).toEqual([1, 2, 2]);
  });

  it('a reply without "result" keeps the page number, and a later pull-up asks the same page', async () => {
    // The middle reply has a valid page count but no list, so there is nothing to append and page
    // 2 must not count as loaded.
    request
      .mockResolvedValueOnce(pageReply(1, 3))
      .mockResolvedValueOnce(jsonReply({ code: 0, msg: '', data: { pages: 3 } }))
      .mockResolvedValueOnce(pageReply(2, 3));
    await render(<MoreSubvodPage />);
    await flush();
    await pullUp();
    await pullUp();
    expect(askedPages()).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId(/^moresubvod\.item\.\d+$/)).toHaveLength(4);
  });

  it('a section without a level loads its subject\'s courses without a "level"', async () => {
    // Without a level in the route, no stray value such as 0 or NaN may go out in its place.
    setSearchParams({ id: '104', name: '全部' });
    request.mockResolvedValue(pageReply(1, 1));
    await render(<MoreSubvodPage />);
    await flush();
    expect(request).toHaveBeenCalledWith('vod_res', { vod: 104, page: 1 });
    expect(screen.getByTestId('moresubvod.item.0')).toBeTruthy();
  });

  it('stays on its loading view when the first page fails', async () => {
    // A failed first page differs from a failed later one: there are no rows to keep showing, so
    // the loading view stays.
    request.mockResolvedValue(null);
    await render(<MoreSubvodPage />);
    await flush();
    expect(screen.getByTestId('moresubvod.loading')).toBeTruthy();
  });

  it('a row replaces the page with the course screen', async () => {
    request.mockResolvedValue(pageReply(1, 1));
    await render(<MoreSubvodPage />);
    await flush();
    await fireEvent.press(screen.getByTestId('moresubvod.item.0'));
    // The id 100 comes from pageReply: page 1 * 100 + index 0. Since replace takes this page out
    // of the history, going back from the course does not return to the list.
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/video', params: { id: '100' } });
  });
});
