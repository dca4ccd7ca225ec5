/*
 * Drives a `WebStack` against an in-memory browser history and compares two views of it: the pages
 * in the stack's snapshot and the addresses in the history. `setup` builds both and starts the
 * stack; pushes and replaces write entries, while `go` moves the position and calls the stack's
 * listener, as a browser's popstate would. With motion on, a closed page stays in the snapshot as
 * leaving until `settle` is called with its key, so tests settle it, filter it out or expect it.
 * Traversals run at once unless a test defers them.
 */
import { hrefToUrl, urlToHref, WebStack, type BrowserHistory, type Href } from './webStack';

/** A browser history: entries with their state and address, back and forward by `go`. */
function fakeHistory(startUrl: string, before: { state: unknown; url: string }[] = []) {
  const entries = [...before, { state: null as unknown, url: startUrl }];
  let at = entries.length - 1;
  let listener: (() => void) | null = null;
  let reduced = false;
  const history: BrowserHistory = {
    get state() {
      return entries[at].state;
    },
    get location() {
      const url = new URL(entries[at].url, 'https://app.test');
      return { pathname: url.pathname, search: url.search };
    },
    pushState(state, url) {
      // Pushing drops the entries ahead of the current one, as a browser does: with three entries
      // and `at` 0, two are left afterwards.
      entries.splice(at + 1, entries.length, { state, url });
      at++;
    },
    replaceState(state, url) {
      entries[at] = { state, url };
    },
    go(delta) {
      at = Math.min(Math.max(at + delta, 0), entries.length - 1);
      listener?.();
    },
    onPop(l) {
      listener = l;
      return () => (listener = null);
    },
    reducedMotion: () => reduced,
  };
  return {
    history,
    entries,
    url: () => entries[at].url,
    /** Makes `go` asynchronous, as the browser's traversals are: each waits for `flush`. */
    deferTraversals() {
      // Bound before `go` is replaced; calling the new one from the queue would only queue the
      // step again.
      const go = history.go.bind(history);
      const pending: (() => void)[] = [];
      history.go = (delta) => pending.push(() => go(delta));
      return () => {
        while (pending.length > 0) pending.shift()?.();
      };
    },
    setReduced: (next: boolean) => (reduced = next),
  };
}

function setup(startUrl = '/') {
  const browser = fakeHistory(startUrl);
  const stack = new WebStack(browser.history);
  stack.start();
  const pages = () => stack.snapshot().map((c) => `${c.entry.pathname}${c.motion === 'leaving' ? ' (leaving)' : ''}`);
  return { browser, stack, pages };
}

describe('addresses', () => {
  it.each<[Href, string]>([
    [{ pathname: '/' }, '/'],
    [{ pathname: '/video', params: { id: '12' } }, '/video?id=12'],
    [
      { pathname: '/moresubvod', params: { id: '1', level: '2', name: '题库 精讲&x' } },
      '/moresubvod?id=1&level=2&name=%E9%A2%98%E5%BA%93%20%E7%B2%BE%E8%AE%B2%26x',
    ],
  ])('%j ⇄ %s', (href, url) => {
    expect(hrefToUrl(href)).toBe(url);
    const parsed = new URL(url, 'https://app.test');
    expect(urlToHref(parsed.pathname, parsed.search)).toEqual({ pathname: href.pathname, params: href.params ?? {} });
  });

  // In turn: a trailing slash is dropped and the first of two equal names wins, a broken percent
  // escape is kept as written, and an empty path becomes the root.
  it.each([
    ['/video/', '?id=1&id=2', { pathname: '/video', params: { id: '1' } }],
    ['/%E0%A4%A', '', { pathname: '/%E0%A4%A', params: {} }],
    ['', '', { pathname: '/', params: {} }],
  ])('reads %s%s leniently', (pathname, search, href) => {
    expect(urlToHref(pathname, search)).toEqual(href);
  });
});

describe('WebStack', () => {
  it('pushes pages as history entries, and the browser back button pops them one by one', () => {
    const { browser, stack, pages } = setup();
    stack.push({ pathname: '/subvod', params: { id: '101' } });
    stack.push({ pathname: '/video', params: { id: '7' } });
    expect(browser.url()).toBe('/video?id=7');
    expect(stack.canGoBack()).toBe(true);

    browser.history.go(-1);
    expect(pages()).toEqual(['/', '/subvod', '/video (leaving)']);
    expect(browser.url()).toBe('/subvod?id=101');
    stack.settle(stack.snapshot()[2].entry.key);
    expect(pages()).toEqual(['/', '/subvod']);

    stack.back();
    stack.settle(stack.snapshot()[1].entry.key);
    expect(pages()).toEqual(['/']);
    expect(stack.canGoBack()).toBe(false);
  });

  it('while an overlay is open, the browser back closes it and an in-app back is held for it', () => {
    const { browser, stack, pages } = setup();
    stack.push({ pathname: '/video', params: { id: '7' } });
    const key = stack.snapshot()[1].entry.key;
    const onPop = jest.fn();
    stack.overlay(onPop);
    // The overlay adds a third entry above the root and the video page, so one step back lands on
    // the video page's own address.
    expect(browser.entries).toHaveLength(3);
    browser.history.go(-1);
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['/', '/video']);
    expect(browser.url()).toBe('/video?id=7');

    const onHeld = jest.fn();
    const release = stack.hold(key, onHeld);
    stack.back();
    stack.dismissTo('/');
    // `back` and `dismissTo` each ask the hold once and leave the page in place.
    expect(onHeld).toHaveBeenCalledTimes(2);
    expect(pages()).toEqual(['/', '/video']);
    release();
    stack.back();
    expect(pages()).toEqual(['/', '/video (leaving)']);
  });

  it('an overlay closed and its page closed in the same moment step back once each, never past the app', () => {
    const { browser, stack, pages } = setup();
    stack.push({ pathname: '/mine' });
    const onPop = jest.fn();
    const closeOverlay = stack.overlay(onPop);
    // Deferred from here on, so closing the overlay and going back are both asked for before a
    // traversal has happened.
    const flush = browser.deferTraversals();
    closeOverlay();
    stack.back();
    flush();
    flush();
    expect(onPop).not.toHaveBeenCalled();
    expect(browser.url()).toBe('/');
    expect(pages().filter((p) => !p.endsWith('(leaving)'))).toEqual(['/']);
    // Going back leaves the entries ahead in place: the position moved from index 2 to 0 and the
    // list kept its length.
    expect(browser.entries.map((e) => e.url)).toEqual(['/', '/mine', '/mine']);
  });

  it('lands a page opened right after a back above the page below, not above the closed one', () => {
    const { browser, stack, pages } = setup();
    stack.push({ pathname: '/scan' });
    const flush = browser.deferTraversals();
    stack.back();
    stack.push({ pathname: '/live', params: { liveText: 'MjAx' } });
    // The push has not touched the history yet: written now, its entry would sit above the page
    // being closed.
    expect(browser.url()).toBe('/scan');
    flush();
    // At the root the push cuts off the old `/scan` entry and takes its place.
    expect(browser.entries.map((e) => e.url)).toEqual(['/', '/live?liveText=MjAx']);
    expect(pages()).toEqual(['/', '/scan (leaving)', '/live']);
  });

  it('goes home over several pages and their overlays, and home takes the place of a page opened by a link', () => {
    const { browser, stack, pages } = setup();
    stack.push({ pathname: '/subvod', params: { id: '101' } });
    stack.overlay(jest.fn());
    stack.push({ pathname: '/video', params: { id: '7' } });
    stack.overlay(jest.fn());
    stack.dismissTo('/');
    expect(browser.url()).toBe('/');
    expect(pages().filter((p) => !p.endsWith('(leaving)'))).toEqual(['/']);

    const linked = setup('/video?id=3');
    // A linked page is the bottom one, so there is nothing to step back to and the single entry is
    // overwritten.
    expect(linked.stack.canGoBack()).toBe(false);
    linked.stack.dismissTo('/');
    expect(linked.pages()).toEqual(['/']);
    expect(linked.browser.url()).toBe('/');
    expect(linked.browser.entries).toHaveLength(1);
  });

  it('replaces the top page at once, so back skips it', () => {
    const { browser, stack, pages } = setup();
    stack.push({ pathname: '/login' });
    stack.replace({ pathname: '/bind', params: { token: 't' } });
    expect(pages()).toEqual(['/', '/bind']);
    expect(browser.url()).toBe('/bind?token=t');
    stack.back();
    // The login entry was overwritten, so one step down is the root.
    expect(browser.url()).toBe('/');
  });

  it('opens a closed page again on forward, and after a reload takes each old entry as a page of its own', () => {
    const { browser, stack, pages } = setup();
    stack.push({ pathname: '/video', params: { id: '7' } });
    stack.back();
    // Once settled the page is gone from the stack, so forward has to build it again from the
    // history entry.
    stack.settle(stack.snapshot()[1].entry.key);
    browser.history.go(1);
    expect(pages()).toEqual(['/', '/video']);
    expect(stack.snapshot()[1].entry.params).toEqual({ id: '7' });

    // A reload at the course: the entries of the earlier page stay in the browser.
    const reloaded = new WebStack(browser.history);
    reloaded.start();
    // One page, although the history still holds two entries: the stack starts from the current
    // one.
    expect(reloaded.snapshot().map((c) => c.entry.pathname)).toEqual(['/video']);
    browser.history.go(-1);
    expect(reloaded.snapshot().map((c) => c.entry.pathname)).toEqual(['/']);
    expect(reloaded.canGoBack()).toBe(false);
  });

  it('comes and goes without motion when the person asks for less', () => {
    const { browser, stack } = setup();
    browser.setReduced(true);
    stack.push({ pathname: '/video', params: { id: '7' } });
    // Without motion the new page is shown at once, and the closed one leaves the snapshot with no
    // `settle` call.
    expect(stack.snapshot().map((c) => c.motion)).toEqual(['shown', 'shown']);
    stack.back();
    expect(stack.snapshot().map((c) => c.motion)).toEqual(['shown']);
  });
});
