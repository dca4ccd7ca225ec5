/*
 * Checks that Sentry is enabled only for a release build with a non-empty dsn, by setting the
 * `__DEV__` global for each row and reading the options passed to the mocked `init`.
 */
import * as Sentry from '@sentry/react-native';

import { crashService } from './crashService.native';

const init = Sentry.init as jest.Mock;
const global_ = globalThis as unknown as { __DEV__: boolean };

describe('crash service start', () => {
  const dev = global_.__DEV__;
  // The global and the mock's recorded calls outlive a row; without the clearing, the single-call
  // check would count earlier rows.
  afterEach(() => {
    global_.__DEV__ = dev;
    init.mockClear();
  });

  it.each([
    { build: 'development', isDev: true, dsn: 'https://key@crash.example.test/1', enabled: false },
    { build: 'development', isDev: true, dsn: '', enabled: false },
    { build: 'release', isDev: false, dsn: '', enabled: false },
    { build: 'release', isDev: false, dsn: 'https://key@crash.example.test/1', enabled: true },
  ])('a $build build with dsn "$dsn" sends: $enabled', ({ isDev, dsn, enabled }) => {
    global_.__DEV__ = isDev;
    crashService.start(dsn, () => undefined);
    expect(init).toHaveBeenCalledTimes(1);
    expect((init.mock.calls[0] as [{ enabled: boolean }])[0].enabled).toBe(enabled);
  });
});
