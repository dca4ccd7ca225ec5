/*
 * Runs the picture gate without a browser. A fake observer lets each test decide which element
 * shows and how much of it, and a fake image records the addresses it is given. The tests hand
 * pictures to a gate, move it through open, pause and resume, and compare the recorded addresses.
 * The size of the watched set tells whether the gate has stopped observing what it no longer waits
 * for.
 */
import { createPictureGate } from './deferredPictures';

type Seen = (entries: { target: Element; intersectionRatio: number }[]) => void;

/** A stand-in for the browser's observer: the test says which pictures come into view. */
function fakeObserver() {
  // Stays a no-op until the gate builds its observer, which it does when the first picture has to
  // wait.
  let seen: Seen = () => undefined;
  const watched = new Set<Element>();
  const factory = (callback: Seen) => {
    seen = callback;
    return {
      observe: (el: Element) => watched.add(el),
      unobserve: (el: Element) => watched.delete(el),
      disconnect: () => watched.clear(),
    };
  };
  // Reports the element even if it is no longer watched, so a repeated call tests the gate's own
  // record of what waits.
  const show = (el: Element, intersectionRatio = 0.5) => seen([{ target: el, intersectionRatio }]);
  return { factory, watched, show };
}

/** An <img> as far as the gate sees it: the address it was given, and how many times. */
function picture() {
  const el = {
    assigned: [] as string[],
    // The gate reads this before assigning and skips an address that is already set; null stands
    // for no address yet.
    getAttribute: () => el.assigned.at(-1) ?? null,
    set src(uri: string) {
      el.assigned.push(uri);
    },
  };
  return el;
}
const asImg = (el: ReturnType<typeof picture>) => el as unknown as HTMLImageElement;

describe('pictureGate', () => {
  it('holds a picture until it comes into view, then asks for it once', () => {
    const io = fakeObserver();
    const gate = createPictureGate(io.factory);
    const banner = picture();
    gate.loadWhenNeeded(asImg(banner), '/b2.png');
    // Touching the carousel's edge, nothing of it shown.
    io.show(banner as unknown as Element, 0);
    // A ratio of 0 is below the gate's 0.01 limit, so the picture goes on waiting; the default 0.5
    // below passes it.
    expect(banner.assigned).toEqual([]);
    io.show(banner as unknown as Element);
    io.show(banner as unknown as Element);
    expect(banner.assigned).toEqual(['/b2.png']);
    expect(io.watched.size).toBe(0);
    gate.open();
    expect(banner.assigned).toEqual(['/b2.png']);
  });

  it('opening asks for every picture still waiting, and later pictures at once', () => {
    const io = fakeObserver();
    const gate = createPictureGate(io.factory);
    const [a, b] = [picture(), picture()];
    gate.loadWhenNeeded(asImg(a), '/a.png');
    gate.loadWhenNeeded(asImg(b), '/b.png');
    gate.open();
    gate.open();
    expect([a.assigned, b.assigned]).toEqual([['/a.png'], ['/b.png']]);
    // Opening disconnects the observer, which empties the fake's watched set.
    expect(io.watched.size).toBe(0);
    const later = picture();
    gate.loadWhenNeeded(asImg(later), '/c.png');
    expect(later.assigned).toEqual(['/c.png']);
  });

  it('while paused (a page over the feed), opening asks for nothing; the feed shown again asks for what waits', () => {
    const io = fakeObserver();
    const gate = createPictureGate(io.factory);
    const banner = picture();
    gate.loadWhenNeeded(asImg(banner), '/b2.png');
    gate.pause();
    // The gate now counts as opened but sends nothing while paused, so the picture added next has
    // to wait too.
    gate.open();
    const later = picture();
    gate.loadWhenNeeded(asImg(later), '/b3.png');
    expect([banner.assigned, later.assigned]).toEqual([[], []]);
    gate.resume();
    expect([banner.assigned, later.assigned]).toEqual([['/b2.png'], ['/b3.png']]);
    // Paused before it opens, resumed before it opens: still waiting for the code.
    const gate2 = createPictureGate(fakeObserver().factory);
    const cell = picture();
    gate2.pause();
    gate2.loadWhenNeeded(asImg(cell), '/l4.png');
    gate2.resume();
    expect(cell.assigned).toEqual([]);
    gate2.open();
    expect(cell.assigned).toEqual(['/l4.png']);
  });

  it('a picture let go of (its element gone, or drawn again with a new address) is not asked for', () => {
    const io = fakeObserver();
    const gate = createPictureGate(io.factory);
    const cell = picture();
    const release = gate.loadWhenNeeded(asImg(cell), '/old.png');
    release();
    expect(io.watched.size).toBe(0);
    // Drawn again: the old release must not drop the new wait.
    const again = gate.loadWhenNeeded(asImg(cell), '/new.png');
    // The old release compares its own '/old.png' with the waiting '/new.png' and leaves the entry
    // alone.
    release();
    gate.open();
    expect(cell.assigned).toEqual(['/new.png']);
    // Nothing waits any more after the opening, so this release does nothing.
    again();
  });

  it('without an observer (an old browser), asks at once', () => {
    const gate = createPictureGate(null);
    const el = picture();
    gate.loadWhenNeeded(asImg(el), '/a.png');
    expect(el.assigned).toEqual(['/a.png']);
  });
});
