/*
 * Checks the pure decisions on scanned text: fixed tables pin down exact results, and a property
 * test feeds random text through the same function to show that it neither throws nor returns a
 * fourth kind of outcome. The last table covers the name clean-up for the confirmation dialog,
 * which is independent of the link decision.
 */
import * as fc from 'fast-check';
import { Base64 } from 'js-base64';

import { md5SaltString } from '@/config/sign';

import { appNameForDialog, decideScanText } from './scanText';

const PREFIX = 'https://wx.example.cn/wxqr/q/';

describe('decideScanText', () => {
  // The expected code hashes the whole scanned text, so for "x " plus a link the leading "x " is
  // part of the hash input.
  const login = (text: string) => ({ kind: 'login', code: md5SaltString(text) });
  it.each([
    ['login link', `${PREFIX}abc123`, login(`${PREFIX}abc123`)],
    ['login link inside other text', `x ${PREFIX}y`, login(`x ${PREFIX}y`)],
    ['both markers: the login wins', `${PREFIX}q?lumoraapp://live?text=1`, login(`${PREFIX}q?lumoraapp://live?text=1`)],
    ['live link', 'lumoraapp://live?text=abc', { kind: 'live', liveText: 'YWJj' }],
    ['live link in Chinese', 'lumoraapp://live?text=中文', { kind: 'live', liveText: '5Lit5paH' }],
    [
      'live link up to the next marker',
      'lumoraapp://live?text=ab live?text=cd',
      { kind: 'live', liveText: Base64.encode('ab ') },
    ],
    ['live link without its parameter', 'lumoraapp://live?id=5', { kind: 'ignore' }],
    ['live link with an empty parameter', 'lumoraapp://live?text=', { kind: 'ignore' }],
    ['parameter without the live link', 'https://a.cn/live?text=abc', { kind: 'ignore' }],
    ['plain web address', 'https://example.com/page', { kind: 'ignore' }],
    ['empty text', '', { kind: 'ignore' }],
  ])('%s', (_name, text, expected) => {
    expect(decideScanText(text, PREFIX)).toEqual(expected);
  });

  // Every string includes the empty string, so without the guard on the prefix 'anything' would
  // come back as a login.
  it('never treats every text as a login link when the prefix setting is empty', () => {
    expect(decideScanText('anything', '')).toEqual({ kind: 'ignore' });
  });

  it('gives one of the three outcomes for any text of any length or alphabet, without throwing', () => {
    // Three sources: long strings of full-range characters, strings of single UTF-16 units that
    // may hold unpaired surrogates, and texts built around a real marker, since plain random text
    // would hardly ever reach the login or live branch.
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 3000 }),
      fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength: 200 }),
      fc
        .tuple(fc.string(), fc.constantFrom('lumoraapp://live?', 'live?text=', PREFIX), fc.string())
        .map((p) => p.join('')),
    );
    fc.assert(
      fc.property(text, (t) => {
        const action = decideScanText(t, PREFIX);
        if (action.kind === 'login') expect(action.code).toMatch(/^[0-9a-f]{32}$/);
        else if (action.kind === 'live') expect(action.liveText).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
        else expect(action).toEqual({ kind: 'ignore' });
      }),
      { numRuns: 2000 },
    );
  });
});

describe('appNameForDialog', () => {
  // Trimming runs after the controls are removed, and a name made only of controls becomes an
  // empty string, not null.
  it.each([
    ['Lumora 学习平台', 'Lumora 学习平台'],
    ['\u202Eetis lamron\u202C', 'etis lamron'],
    ['学习\u2066平台\u2069\u200F', '学习平台'],
    ['\u061Cname\u200E', 'name'],
    ['\u202A\u202B\u202D', ''],
  ])('%j → %j', (name, shown) => {
    expect(appNameForDialog(name)).toBe(shown);
  });
});
