/*
 * Checks transport against a replaced global fetch, so no request leaves the process, and
 * withQuery as a plain function. The fake replies are real Response objects with their redirect
 * details overridden, which lets transport's own checks run on them. Refusals must both reject and
 * abort the request.
 */
import { transport, withQuery } from './transport';

// Platforms whose client follows a redirect in spite of `redirect: 'error'` (React Native's Android
// client does, also from https to http): such a reply is refused, never read.
describe('transport on a client that follows redirects anyway', () => {
  // Kept so that each test's replacement is undone; otherwise a fake would stay in place for the
  // tests after it.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each([
    ['a reply marked as redirected', 'https://api.test/home', { redirected: true, url: 'https://other.test/home' }],
    [
      'an https request answered from http',
      'https://api.test/home',
      { redirected: false, url: 'http://api.test/home' },
    ],
  ])('refuses %s', async (_name, url, answer) => {
    let aborted = false;
    globalThis.fetch = (async (_input: unknown, init?: RequestInit) => {
      // Listens on the signal transport passes in, to show that a refused reply is also cancelled
      // and not just reported as an error.
      init?.signal?.addEventListener('abort', () => (aborted = true));
      const res = new Response('{"code":0}', { status: 200 });
      // redirected and url are read-only getters on Response, so plain assignment cannot set them;
      // an own property hides the getter.
      Object.defineProperty(res, 'redirected', { value: answer.redirected });
      Object.defineProperty(res, 'url', { value: answer.url });
      return res;
    }) as typeof fetch;
    await expect(
      transport({ method: 'GET', url, headers: {}, credentials: 'omit', cache: 'default' }),
    ).rejects.toMatchObject({
      name: 'TransportError',
      kind: 'other',
    });
    expect(aborted).toBe(true);
  });

  it('reads an https reply that stayed on https', async () => {
    globalThis.fetch = (async () => {
      const res = new Response('{"code":0}', { status: 200 });
      Object.defineProperty(res, 'url', { value: 'https://api.test/home' });
      return res;
    }) as typeof fetch;
    const reply = await transport({
      method: 'GET',
      url: 'https://api.test/home',
      headers: {},
      credentials: 'omit',
      cache: 'default',
    });
    expect(reply.body).toBe('{"code":0}');
  });
});

describe('withQuery', () => {
  // Only undefined and null are dropped, so a 0 must still appear in the query. Names are escaped
  // as well as values.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no parameters', undefined, 'https://api.test/home'],
    ['an empty map', {}, 'https://api.test/home'],
    ['absent values left out', { a: undefined, b: null, c: 0 }, 'https://api.test/home?c=0'],
    ['values escaped', { q: 'a b&c=d', 名: '中' }, 'https://api.test/home?q=a%20b%26c%3Dd&%E5%90%8D=%E4%B8%AD'],
  ])('%s', (_name, params, url) => {
    expect(withQuery('https://api.test/home', params)).toBe(url);
  });

  it('adds to a query already in the address', () => {
    expect(withQuery('https://api.test/home?x=1', { y: 2 })).toBe('https://api.test/home?x=1&y=2');
  });
});
