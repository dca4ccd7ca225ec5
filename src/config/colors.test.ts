/*
 * Checks how backend colour texts become ARGB numbers and CSS, that the app's palette stays
 * consistent, and how size suffixes are put into picture addresses.
 */
import { processColor } from 'react-native';

import { ColorsUtil, argbToCss, colorFromBackend, colors, palette } from './colors';
import { imageurlStr } from './imageurl';

jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));

describe('ColorsUtil.hexStringColor', () => {
  // The alpha argument is clamped to 0..1 and replaces any alpha in the text, so 0x80ff0000 comes
  // out opaque. Half alpha is floor(127.5) = 127, or 0x7f. A text without a prefix that is not six
  // long is read as decimal: 123 is 0x7b.
  it.each([
    ['#4bde2b', 1, 0xff4bde2b],
    ['4bde2b', 1, 0xff4bde2b],
    ['0x4bde2b', 1, 0xff4bde2b],
    ['0xff4bde2b', 1, 0xff4bde2b],
    ['#4bde2b', 0.5, 0x7f4bde2b],
    ['4bde2b', 2, 0xff4bde2b],
    ['4bde2b', -1, 0x004bde2b],
    ['0x80ff0000', 1, 0xffff0000],
    ['123', 1, 0xff00007b],
  ])('%s with alpha %d', (text, alpha, expected) => {
    expect(ColorsUtil.hexStringColor(text, alpha)).toBe(expected);
  });

  it.each(['', 'red', '#12345g', '0x', '12.5'])('refuses %p', (text) => {
    expect(() => ColorsUtil.hexStringColor(text)).toThrow('Invalid colour');
  });

  it('falls back to a neutral colour for backend texts it cannot read', () => {
    expect(colorFromBackend('#4bde2b')).toBe('rgba(75,222,43,1)');
    expect(colorFromBackend('nonsense')).toBe(argbToCss(0xff999999));
    expect(colorFromBackend(42)).toBe(argbToCss(0xff999999));
  });
});

describe('palette', () => {
  it('holds each colour once, as #RRGGBB or #RRGGBBAA hex that the style layer reads', () => {
    const values = Object.values(palette);
    for (const value of values) {
      expect(value).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
      expect(typeof processColor(value)).toBe('number');
    }
    // A colour listed under two names would make the set smaller than the list.
    expect(new Set(values).size).toBe(values.length);
  });

  it('names only palette colours', () => {
    const known = new Set<string>(Object.values(palette));
    // Listing the offending entries, not just counting them, makes a failure name the colour at
    // fault.
    expect(Object.entries(colors).filter(([, value]) => !known.has(value))).toEqual([]);
  });
});

describe('imageurlStr', () => {
  // The suffix goes in before the last dot's ending, wherever that text occurs: x.png.png gets it
  // twice, and an address without a file extension gets it inside the host name.
  it.each([
    ['a/b/c.jpg', '_115x65@3x', 'a/b/c_115x65@3x.jpg'],
    ['x.png.png', '_S', 'x_S.png_S.png'],
    ['noextension', '_S', 'noextension'],
    ['http://host.com/path', '_S', 'http://host_S.com/path'],
  ])('%s + %s', (url, suffix, expected) => {
    expect(imageurlStr(url, suffix)).toBe(expected);
  });
});
