import type { DeviceTextStore } from '@/platform/deviceStore.types';

import { MAX_ENTRIES, ResumeStore } from './resumeStore';

jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));

/**
 * The methods close over the same object that is returned, so a second ResumeStore given this
 * object reads what the first one wrote. A null text means nothing has been saved yet. The file
 * name is ignored.
 */
function memoryStore(initial: string | null = null): DeviceTextStore & { text: string | null } {
  const store = {
    text: initial,
    read: async () => store.text,
    write: async (_name: string, text: string) => {
      store.text = text;
    },
  };
  return store;
}

const MIN = 60_000;

describe('ResumeStore', () => {
  it('keeps a position across a restart (a new store over the same device file)', async () => {
    const device = memoryStore();
    const first = new ResumeStore(device);
    first.remember(1003, 'ep1.mp4', 95_500, 10 * MIN);
    await first.save();
    const restarted = new ResumeStore(device);
    expect(await restarted.positionFor(1003, 'ep1.mp4', 10 * MIN)).toBe(95_500);
    // Each episode of each course on its own.
    expect(await restarted.positionFor(1003, 'ep2.mp4', 10 * MIN)).toBeNull();
    expect(await restarted.positionFor(1004, 'ep1.mp4', 10 * MIN)).toBeNull();
  });

  it.each([
    ['a position under 5 s', 4_999, 10 * MIN, null],
    ['a live stream (no duration)', 30_000, 0, null],
    ['a position within 5 s of the end', 10 * MIN - 4_000, 10 * MIN, null],
    ['a position just before that', 10 * MIN - 6_000, 10 * MIN, 10 * MIN - 6_000],
  ])('%s', async (_name, position, duration, expected) => {
    const store = new ResumeStore(memoryStore());
    store.remember(1, 'a', position, duration);
    // For the live row the duration is 0, so 10 minutes is passed instead: the null then comes
    // from remember having stored nothing. In the last two rows the limit is 600,000 - 5,000 =
    // 595,000, so 596,000 is forgotten and 594,000 is kept.
    expect(await store.positionFor(1, 'a', duration || 10 * MIN)).toBe(expected);
  });

  it('forgets an episode watched to its end, and one whose saved place is now at its end', async () => {
    const store = new ResumeStore(memoryStore());
    store.remember(1, 'a', 30_000, 10 * MIN);
    store.remember(1, 'a', 10 * MIN - 1_000, 10 * MIN);
    expect(await store.positionFor(1, 'a', 10 * MIN)).toBeNull();
    store.remember(1, 'b', 50_000, 10 * MIN);
    // The episode turned out shorter than the saved place: it starts over.
    expect(await store.positionFor(1, 'b', 52_000)).toBeNull();
    // The call before this one deleted the entry, since 50,000 is past 52,000 - 5,000 = 47,000.
    // Asking again with the full length therefore still finds nothing.
    expect(await store.positionFor(1, 'b', 10 * MIN)).toBeNull();
  });

  it(`keeps the ${MAX_ENTRIES} episodes watched last`, async () => {
    let clock = 0;
    // A counting clock gives each entry its own time, so which one is oldest never depends on how
    // fast the loop runs. The loop notes one episode more than the limit, and ep0, stamped 1, is
    // the one dropped.
    const store = new ResumeStore(memoryStore(), () => ++clock);
    for (let i = 0; i <= MAX_ENTRIES; i++) store.remember(1, `ep${i}`, 10_000, 10 * MIN);
    expect(await store.positionFor(1, 'ep0', 10 * MIN)).toBeNull();
    expect(await store.positionFor(1, 'ep1', 10 * MIN)).toBe(10_000);
    expect(await store.positionFor(1, `ep${MAX_ENTRIES}`, 10 * MIN)).toBe(10_000);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1,2]'],
    ['entries of the wrong shape', '{"1|a":{"position":"x","at":1},"1|b":{"position":-5,"at":1}}'],
  ])('a device file that is %s starts an empty list without throwing', async (_name, text) => {
    const store = new ResumeStore(memoryStore(text));
    expect(await store.positionFor(1, 'a', 10 * MIN)).toBeNull();
    expect(await store.positionFor(1, 'b', 10 * MIN)).toBeNull();
    store.remember(1, 'c', 20_000, 10 * MIN);
    await store.save();
    expect(await store.positionFor(1, 'c', 10 * MIN)).toBe(20_000);
  });

  it('a position noted while the file is still being read wins over the older saved one', async () => {
    const device = memoryStore(JSON.stringify({ '1|a': { position: 10_000, at: 1 } }));
    const store = new ResumeStore(device);
    // remember does not wait for the read, so 40,000 is in the map before the file's 10,000 is
    // merged, and the merge skips keys already present.
    store.remember(1, 'a', 40_000, 10 * MIN);
    expect(await store.positionFor(1, 'a', 10 * MIN)).toBe(40_000);
  });
});
