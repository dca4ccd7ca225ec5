/*
 * Drives the batch swap from bus event to redrawn section, and checks the page arithmetic of
 * parseBatch on its own. A swap test renders a view holding a record, sets the mocked reply, posts
 * a delegate for that record and settles before asserting. The record itself carries the state:
 * the view writes the new courses and next page into it, so results are read both from the screen
 * and from the same object. Records are matched by identity, not by id.
 */
import { act, render, screen } from '@testing-library/react-native';

import { EventBusUtils, HomeSubvodDelegate, SubvodDelegate } from '@/config/eventBus';
import { parseBatch } from '@/model/CoursePage';
import { SubvodModel } from '@/model/SubvodModel';
import { getRequest } from '@/service/HttpService';
import type { Envelope } from '@/service/reply';

import { HomeSubodUI } from './HomeSubodUI';
import { SuvodUI } from './SuvodUI';
import { courseJson, jsonReply } from '../../test/replies';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/service/HttpService', () => jest.requireActual('../../test/mocks/httpService'));

const request = getRequest as jest.MockedFunction<typeof getRequest>;

const subject = (id: number, first = 1, count = 4) =>
  SubvodModel.fromJson({
    id,
    name: `专题${id}`,
    ct: 9,
    pagesize: 4,
    level: 1,
    vods: Array.from({ length: count }, (_, i) => courseJson(first + i)),
  });
/**
 * batchReply(9, 1) answers with course 9 alone and still reports 3 pages, like a short last page.
 */
const batchReply = (first: number, count: number, pages = 3) =>
  jsonReply({
    code: 0,
    msg: '',
    data: { pages, result: Array.from({ length: count }, (_, i) => courseJson(first + i)) },
  });

/** Lets the bus deliver, the request resolve and the view redraw. */
async function settle(): Promise<void> {
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, so the event's chain of
    // awaits can finish inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.resolve();
  });
}

// Reset rather than clear: replies set with mockResolvedValue would otherwise carry over into the
// next test.
beforeEach(() => request.mockReset());

describe('parseBatch', () => {
  const envelope = (data: unknown): Envelope => ({ code: 0, msg: null, data });

  // The next page follows the asked one and wraps to 1 after the last: 2 of 3 gives 3, 3 of 3
  // gives 1. Asking for page 2 when only 1 exists also gives 1.
  it.each([
    [2, 3, 3],
    [3, 3, 1],
    [1, 3, 2],
    [2, 1, 1],
  ])('asked page %i of %i: next is %i', (asked, pages, next) => {
    const s = subject(1);
    s.nextBatchPage = asked;
    expect(parseBatch(s, envelope({ pages, result: [] })).nextBatchPage).toBe(next);
  });

  it.each([
    ['no data', undefined],
    ['no pages', { result: [] }],
    ['result not a list', { pages: 2, result: {} }],
    ['a malformed course', { pages: 2, result: [{ id: '12' }] }],
  ])('throws on %s', (_case, data) => {
    expect(() => parseBatch(subject(1), envelope(data))).toThrow();
  });
});

describe('换一换', () => {
  it('asks for pages 2, 3, 1 in turn and redraws the section with each batch', async () => {
    const s = subject(106, 1);
    await render(<HomeSubodUI subvods={[s]} />);
    const bus = EventBusUtils.getInstance();
    // Each row is the page expected in the request, then the first course and the number of
    // courses in the reply.
    for (const [page, first, count] of [
      [2, 5, 4],
      [3, 9, 1],
      [1, 1, 4],
    ]) {
      request.mockResolvedValueOnce(batchReply(first, count));
      bus.post(new HomeSubvodDelegate(s));
      await settle();
      expect(request).toHaveBeenLastCalledWith('vod_res', { vod: 106, page });
      expect(screen.getByText(`课程${first}`)).toBeTruthy();
      // A batch of one course is laid out again: one large cell, no grid.
      expect(screen.queryAllByTestId('home.subjects.section.0.top.0')).toHaveLength(count === 1 ? 1 : 0);
    }
    expect(s.nextBatchPage).toBe(2);
  });

  it('is handled only by the view that holds the record', async () => {
    const shown = subject(101);
    const other = subject(102);
    await render(
      <>
        <SuvodUI subvods={[shown, subject(103)]} />
        <SuvodUI subvods={[other, subject(104)]} testID="live.sections" kind="live" />
      </>,
    );
    request.mockResolvedValue(batchReply(50, 4));
    EventBusUtils.getInstance().post(new SubvodDelegate(shown));
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('vod_res', { vod: 101, level: 1, pagesize: 4, page: 2 });
    // The swap advanced the posted record only; the other keeps its starting page.
    expect(shown.nextBatchPage).toBe(3);
    expect(other.nextBatchPage).toBe(2);
  });

  it('follows the records of a reloaded feed', async () => {
    const before = subject(101);
    const view = await render(<HomeSubodUI subvods={[before]} />);
    // The home page reloads: fresh records of the same subject.
    const after = subject(101);
    await view.rerender(<HomeSubodUI subvods={[after]} />);
    request.mockResolvedValue(batchReply(5, 4));
    const bus = EventBusUtils.getInstance();
    bus.post(new HomeSubvodDelegate(before));
    await settle();
    // The old record has the same id 101, but the list now holds a different object, so its event
    // is ignored.
    expect(request).not.toHaveBeenCalled();
    bus.post(new HomeSubvodDelegate(after));
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('课程5')).toBeTruthy();
  });

  it('ignores a second tap while the first batch is on its way', async () => {
    const s = subject(101);
    await render(<HomeSubodUI subvods={[s]} />);
    let answer: (value: ReturnType<typeof batchReply>) => void = () => undefined;
    // The reply is held back by keeping the promise's resolver, so the second tap lands while the
    // record is still marked as being fetched.
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const bus = EventBusUtils.getInstance();
    bus.post(new HomeSubvodDelegate(s));
    await settle();
    bus.post(new HomeSubvodDelegate(s));
    await settle();
    answer(batchReply(5, 4));
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(s.nextBatchPage).toBe(3);
  });

  it.each([
    ['a failed request', null],
    ['a reply without data', jsonReply({ code: 0, msg: '' })],
  ])('keeps the courses and the page number after %s', async (_case, reply) => {
    const s = subject(101);
    const before = s.vods;
    await render(<HomeSubodUI subvods={[s]} />);
    request.mockResolvedValueOnce(reply);
    EventBusUtils.getInstance().post(new HomeSubvodDelegate(s));
    await settle();
    // Identity shows that the array was not replaced, which an equal list of courses would hide.
    expect(s.vods).toBe(before);
    expect(s.nextBatchPage).toBe(2);
    expect(screen.getByText('课程1')).toBeTruthy();
  });
});
