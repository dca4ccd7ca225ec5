/*
 * Checks the address policy against fixed cases and against Node's WHATWG URL parser, which stands
 * in for a browser. The table pins single verdicts, while the generated cases compare both parsers
 * on the same raw string. The comparison is one-sided: an accepted address must have the scheme
 * the browser reads, but the policy may refuse one the browser accepts. The last case covers how
 * route arguments reach that verdict.
 */
import * as fc from 'fast-check';
import { URL as WhatwgURL } from 'node:url';

import { isAllowedWebNavigation, parseWebAddress, readWebPageParams } from './webViewPolicy';

/** What a browser's own parser makes of an address: its scheme, or null when it fails. */
function browserScheme(url: string): string | null {
  try {
    // `protocol` ends in a colon ("https:"), which is cut so the result compares directly with the
    // policy's `scheme`.
    return new WhatwgURL(url).protocol.replace(/:$/, '');
  } catch {
    return null;
  }
}

describe('web view navigation policy', () => {
  it.each([
    ['https://example.com/about.html', true],
    ['http://127.0.0.1:8080/about.html', true],
    ['HTTPS://Example.COM', true],
    ['  https://example.com/a b  ', true],
    ['https:example.com', true],
    ['https://user:pw@example.com/', true],
    ['https://[::1]:8443/', true],
    ['https://xn--fiqs8s.cn/', true],
    ['h\ttt\nps://example.com', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:10086', false],
    ['sms:10086', false],
    ['mailto:a@b.c', false],
    ['weixin://dl/business', false],
    ['lumoraapp://live?text=1', false],
    ['file:///etc/passwd', false],
    ['content://media/external', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://example.com/uuid', false],
    ['about:blank', false],
    ['//example.com/path', false],
    ['/about.html', false],
    ['https://', false],
    ['https:///path', true],
    ['https://@/', false],
    ['https://exa mple.com', false],
    ['https://example.com:99999/', false],
    ['https://300.1.1.1/', false],
    ['https://[1:2]/', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isAllowedWebNavigation(url)).toBe(allowed);
    // Whatever the policy allows, a browser reads as http(s) too.
    if (allowed) expect(browserScheme(url)).toMatch(/^https?$/);
  });

  it.each([undefined, null, 42, {}, ['https://example.com']])('refuses a non-text %j', (value) => {
    expect(isAllowedWebNavigation(value)).toBe(false);
  });

  it('never lets through an address that a browser reads as another scheme or cannot parse', () => {
    // "ht\ttp" and " https" still read as http and https, since tabs and leading spaces are
    // dropped before the scheme is taken.
    const scheme = fc.constantFrom(
      'http',
      'https',
      'HTTP',
      'javascript',
      'intent',
      'file',
      'tel',
      'weixin',
      'data',
      'ht\ttp',
      ' https',
    );
    // Spreading the text makes each character a unit, so delimiters such as ":", "@", "\" and "]"
    // turn up often enough to shift where the host begins and ends.
    const noise = fc.string({
      unit: fc.constantFrom(...":/\\@[]?#%. \t\n\u0000aZ09-_~!$&'()*+,;=é中") as fc.Arbitrary<string>,
      maxLength: 30,
    });
    const candidates = fc.oneof(
      fc.tuple(scheme, noise).map(([s, rest]) => `${s}:${rest}`),
      fc.tuple(scheme, fc.domain(), noise).map(([s, d, rest]) => `${s}://${d}${rest}`),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.string({ unit: 'binary', maxLength: 60 }),
    );
    fc.assert(
      fc.property(candidates, (url) => {
        const parsed = parseWebAddress(url);
        if (parsed) expect(browserScheme(url)).toBe(parsed.scheme);
        // A failed browser parse gives null, which becomes a text outside the list, so the policy
        // must refuse that address too.
        if (!['http', 'https'].includes(browserScheme(url) ?? '')) expect(parsed).toBeNull();
      }),
      { numRuns: 5000 },
    );
  });

  it('allows every well-formed web address', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (url) => isAllowedWebNavigation(url)),
      {
        numRuns: 1000,
      },
    );
  });

  it('reads the route arguments, taking the first of repeated ones', () => {
    expect(readWebPageParams({ url: ['https://a.cn/', 'tel:1'], title: '关于我们' })).toEqual({
      url: 'https://a.cn/',
      title: '关于我们',
      allowed: true,
    });
    expect(readWebPageParams({})).toEqual({ url: '', title: '', allowed: false });
  });
});
