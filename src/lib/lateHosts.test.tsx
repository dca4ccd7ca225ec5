/*
 * Covers two kinds of deferred work: the toast and dialog hosts, which load when something asks
 * for them, and tasks held back by afterFirstScreen. The host cases render LateHosts with real
 * timers and drive the toast and dialog modules directly. The later cases use fake timers and
 * start from a reset feed state, since readiness, once marked, otherwise lasts for the whole
 * module.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as toast from '@/config/toast';
import * as dialogs from '@/widget/dialogStore';
import { LateHosts } from '@/widget/LateHosts';
import * as hostsLoader from '@/widget/overlayHostsLoader';

import { afterFirstScreen } from './afterFirstScreen';
import { expectFeed, reportFeedPart, resetFeedReady } from './feedReady';

const feedShown = () => {
  // Readiness needs both parts and is marked by whichever comes second, here the banner.
  reportFeedPart('rows');
  reportFeedPart('banner');
};

// The hosts' cases run before any fake timers: the animation code keeps the timers it first saw.
describe('toast and dialog hosts that load late', () => {
  // First: no toast or dialog has been asked for yet in this run.
  it('the hosts are not run after the feed, idle or not; a dialog asked for runs them at once', async () => {
    resetFeedReady();
    const load = jest.spyOn(hostsLoader, 'loadOverlayHosts');
    expectFeed();
    await render(<LateHosts />);
    await act(async () => {
      feedShown();
      // Real time passes so that work waiting on the feed or on an idle moment would have had its
      // chance to load the hosts.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(load).not.toHaveBeenCalled();
    const dialog = await act(async () => dialogs.showDialog({ title: '提示', actions: [], testID: 'first.dialog' }));
    expect(await screen.findByText('提示')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => dialog.close());
    load.mockRestore();
  });

  it('a toast asked for before the hosts loaded shows once they are there, then the next in turn', async () => {
    // Both toasts are asked for before anything is rendered, so the requests have to be kept until
    // a host can show them, one at a time.
    toast.showtishi('出现异常');
    toast.showtishi('第二条');
    await render(<LateHosts />);
    expect(await screen.findByText('出现异常')).toBeTruthy();
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('a dialog asked for before the hosts loaded is drawn, and its handle closes it', async () => {
    await render(<LateHosts />);
    const onClose = jest.fn();
    const handle = await act(async () =>
      dialogs.showDialog({ title: '确定登录以下应用吗?', actions: [], testID: 'test.dialog', onClose }),
    );
    expect(await screen.findByText('确定登录以下应用吗?')).toBeTruthy();
    expect(handle.isOpen).toBe(true);
    await act(async () => handle.close());
    // Closing twice is deliberate: the second call must do nothing, so onClose still counts one
    // call.
    await act(async () => handle.close());
    expect(screen.queryByText('确定登录以下应用吗?')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a later dialog replaces the first, whose handle then closes nothing', async () => {
    // Nothing is rendered here: the store alone decides which dialog is current, and the stale
    // handle must not close the newer one.
    const first = dialogs.showDialog({ title: 'A', actions: [], testID: 'a' });
    const second = dialogs.showDialog({ title: 'B', actions: [], testID: 'b' });
    first.close();
    expect(first.isOpen).toBe(false);
    expect(second.isOpen).toBe(true);
    expect(dialogs.currentDialog()?.options.title).toBe('B');
  });
});

describe('work after the first screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Each case is a new app run: the feed is marked ready once per run.
    resetFeedReady();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'runs once the feed is drawn', expected: true, drawn: true, wait: 0, runs: true },
    { name: 'waits for a feed still loading after 2 s', expected: true, drawn: false, wait: 2500, runs: false },
    {
      name: 'runs 2 s after start when another page opened first',
      expected: false,
      drawn: false,
      wait: 2500,
      runs: true,
    },
    { name: 'waits those 2 s', expected: false, drawn: false, wait: 1500, runs: false },
  ])('$name', async ({ expected, drawn, wait, runs }) => {
    const task = jest.fn();
    if (expected) expectFeed();
    // Registered before the feed is reported, so the task goes through the waiting set instead of
    // the path for a feed that is already drawn.
    afterFirstScreen(task);
    if (drawn) feedShown();
    // The extra 50 ms lets the idle step run after its trigger. With a wait of 1500 the clock
    // stops at 1550, short of the 2000 ms fallback; with 2500 it reaches 2550, past it, and then
    // only a pending feed holds the task back.
    await act(async () => jest.advanceTimersByTime(wait + 50));
    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('runs once, and never after it was cancelled', async () => {
    const once = jest.fn();
    const cancelled = jest.fn();
    afterFirstScreen(once);
    // Cancelled straight away, which takes it out of the feed's waiting set and clears its
    // fallback timer.
    afterFirstScreen(cancelled)();
    feedShown();
    // Five seconds also pass the 2000 ms fallback, which must not start the task a second time
    // after the feed has already done so.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(once).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
