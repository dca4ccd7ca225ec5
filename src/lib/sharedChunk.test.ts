/*
 * Checks the order in which chunks are loaded, preloaded and released around one shared chunk, and
 * how that wrapper is put on a global object. A fake loader keeps each load pending, so a test
 * decides when it ends and with what result, then reads the log to see what had started by then.
 * The install tests use plain objects as the global scope and a loader that resolves at once. Each
 * `loadSharedFirst` test builds its own fake and wrapper, since the wrapper remembers whether the
 * shared chunk is in.
 */
import { chunkLoaderName, installSharedChunkLoader, loadSharedFirst, SHARED_CHUNK_KEY } from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-aa.js';
const VIDEO = '/_expo/static/js/web/VideoScreen-bb.js';
const LIVE = '/_expo/static/js/web/LiveScreen-cc.js';

/** A fake bundler loader: records each load as it starts and as it ends; the test settles each one. */
function fakeLoader() {
  const log: string[] = [];
  // A queue per path, since one path can have several loads under way, as when the video chunk is
  // asked twice; `settle` ends the oldest first.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
  const load = jest.fn((path: string) => {
    log.push(`start ${path}`);
    return new Promise<void>((resolve, reject) => {
      const list = pending.get(path) ?? [];
      list.push({
        resolve: () => {
          log.push(`done ${path}`);
          resolve();
        },
        reject,
      });
      pending.set(path, list);
    });
  });
  // Lets chained promise callbacks run. The asked chunk starts in a `then` after the shared one,
  // so a load or its result may need several microtask turns to show up.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  const settle = async (path: string, error?: Error) => {
    // A load begun in a callback must be in `pending` before it is looked up, hence a flush before
    // as well as after.
    await flush();
    const next = pending.get(path)?.shift();
    if (!next) throw new Error(`no load of ${path} under way`);
    if (error) next.reject(error);
    else next.resolve();
    await flush();
  };
  const starts = (path: string) => log.filter((l) => l === `start ${path}`).length;
  return { load, log, settle, starts };
}

describe('loadSharedFirst', () => {
  it('loads the shared chunk before the asked chunk, and the asked chunk only once it is loaded', async () => {
    const fake = fakeLoader();
    const load = loadSharedFirst(fake.load, SHARED);
    const video = load(VIDEO);
    await Promise.resolve();
    // The shared load starts inside the call itself, while the video chunk waits for its promise,
    // so one entry is logged.
    expect(fake.log).toEqual([`start ${SHARED}`]);
    await fake.settle(SHARED);
    expect(fake.log).toEqual([`start ${SHARED}`, `done ${SHARED}`, `start ${VIDEO}`]);
    await fake.settle(VIDEO);
    await expect(video).resolves.toBeUndefined();
  });

  it('loads the shared chunk once for chunks asked together and later, and for a direct ask of it', async () => {
    const fake = fakeLoader();
    const load = loadSharedFirst(fake.load, SHARED);
    // The first two chain onto the same shared promise and the third is handed that promise
    // itself, so one start serves three asks.
    const first = [load(VIDEO), load(LIVE), load(SHARED)];
    await fake.settle(SHARED);
    await fake.settle(VIDEO);
    await fake.settle(LIVE);
    await Promise.all(first);
    const later = load(VIDEO);
    await fake.settle(VIDEO);
    await later;
    expect(fake.starts(SHARED)).toBe(1);
    expect(fake.starts(VIDEO)).toBe(2); // the bundler's own loader keeps its cache per chunk
  });

  it.each([
    ['a lazy chunk', VIDEO],
    ['the shared chunk itself', SHARED],
  ])(
    'a shared chunk that failed to load fails %s with its error, loads no chunk, and is tried again',
    async (_, asked) => {
      const fake = fakeLoader();
      const load = loadSharedFirst(fake.load, SHARED);
      const offline = new Error('Loading module failed (error)');
      const failed = load(asked);
      const alongside = load(LIVE);
      await fake.settle(SHARED, offline);
      await expect(failed).rejects.toBe(offline);
      await expect(alongside).rejects.toBe(offline);
      expect(fake.starts(VIDEO) + fake.starts(LIVE)).toBe(0);

      const again = load(VIDEO);
      // No flush is needed: the failure handler has already cleared the remembered promise, so
      // this ask starts the shared chunk again in the same call.
      expect(fake.starts(SHARED)).toBe(2);
      await fake.settle(SHARED);
      await fake.settle(VIDEO);
      await expect(again).resolves.toBeUndefined();
    },
  );

  it("a lazy chunk's own failure leaves the loaded shared chunk alone", async () => {
    const fake = fakeLoader();
    const load = loadSharedFirst(fake.load, SHARED);
    const failed = load(VIDEO);
    await fake.settle(SHARED);
    await fake.settle(VIDEO, new Error('server error'));
    await expect(failed).rejects.toThrow('server error');
    const again = load(VIDEO);
    await fake.settle(VIDEO);
    await again;
    // The rejection came from the chained load, not from the shared promise, which therefore stays
    // in use.
    expect(fake.starts(SHARED)).toBe(1);
  });
});

describe('loadSharedFirst with a preload', () => {
  it('downloads a chunk asked before the shared chunk is in alongside it, once, and lets go of it when loaded', async () => {
    const fake = fakeLoader();
    const preloads: string[] = [];
    const released: string[] = [];
    const preload = (path: string) => {
      preloads.push(path);
      return () => released.push(path);
    };
    const load = loadSharedFirst(fake.load, SHARED, preload);
    const video = [load(VIDEO), load(VIDEO)];
    // The shared chunk is preloaded too, so that it is not asked at a lower priority than the others.
    expect(preloads).toEqual([SHARED, VIDEO]);
    expect(fake.log).toEqual([`start ${SHARED}`]); // nothing of the chunk runs yet
    await fake.settle(SHARED);
    // The video preload is still held here, because its release waits for the video chunk's own
    // load.
    expect(released).toEqual([SHARED]);
    // Both asks load the path themselves, so there are two loads to end; the first ask alone
    // preloaded it and releases it.
    await fake.settle(VIDEO);
    await fake.settle(VIDEO);
    await Promise.all(video);
    expect(released).toEqual([SHARED, VIDEO]);
    // Once the shared chunk is in, a chunk is simply loaded.
    const live = load(LIVE);
    await fake.settle(LIVE);
    await live;
    expect(preloads).toEqual([SHARED, VIDEO]);
  });

  it('lets go of the download when the shared chunk fails, and downloads it again with the next try', async () => {
    const fake = fakeLoader();
    const preloads: string[] = [];
    const released: string[] = [];
    const load = loadSharedFirst(fake.load, SHARED, (path) => {
      preloads.push(path);
      return () => released.push(path);
    });
    const failed = load(VIDEO);
    await fake.settle(SHARED, new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(released.sort()).toEqual([SHARED, VIDEO].sort());
    const again = load(VIDEO);
    await fake.settle(SHARED);
    await fake.settle(VIDEO);
    await again;
    // Failure also takes the path out of the set of running preloads, otherwise the second try
    // would skip the video's preload.
    expect(preloads).toEqual([SHARED, VIDEO, SHARED, VIDEO]);
    expect(released).toHaveLength(4);
  });
});

describe('installSharedChunkLoader', () => {
  const bundlerLoader = jest.fn(() => Promise.resolve());

  it.each([
    ['no prefix', {}, '__loadBundleAsync'],
    ['a global prefix', { __METRO_GLOBAL_PREFIX__: 'app' }, 'app__loadBundleAsync'],
  ])('with %s, wraps the loader the bundle names', async (_, extra, name) => {
    const scope: Record<string, unknown> = { ...extra, [name]: bundlerLoader, [SHARED_CHUNK_KEY]: SHARED };
    expect(chunkLoaderName(scope)).toBe(name);
    installSharedChunkLoader(scope);
    expect(scope[name]).not.toBe(bundlerLoader);
    // The mock is shared by the cases, so calls from an earlier one are dropped before counting.
    bundlerLoader.mockClear();
    await (scope[name] as (p: string) => Promise<void>)(VIDEO);
    expect(bundlerLoader.mock.calls).toEqual([[SHARED], [VIDEO]]);
    // A second install (say, a module run twice) does not wrap it again.
    const installed = scope[name];
    // The first install deleted the shared chunk's key, so this call returns early.
    installSharedChunkLoader(scope);
    expect(scope[name]).toBe(installed);
  });

  it.each([
    ['no shared chunk (phones, the development server)', { __loadBundleAsync: bundlerLoader }],
    ['an empty address', { __loadBundleAsync: bundlerLoader, [SHARED_CHUNK_KEY]: '' }],
    ['an address that is not text', { __loadBundleAsync: bundlerLoader, [SHARED_CHUNK_KEY]: 42 }],
    ['no bundler loader', { [SHARED_CHUNK_KEY]: SHARED }],
  ])('leaves things as they are with %s', (_, scope: Record<string, unknown>) => {
    // A copy taken before the call shows that the loader was not swapped and the key not deleted.
    const before = { ...scope };
    installSharedChunkLoader(scope);
    expect(scope).toEqual(before);
  });
});
