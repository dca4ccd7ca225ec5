/*
 * Feeds outside addresses to outsideEntryPath and compares the route it gives: the live link with
 * its text in Base64, home for other addresses, or null for WeChat's own answers. The last case
 * checks that the app's native link hook gives the same results.
 */
import { redirectSystemPath } from '@/app/+native-intent';

import { outsideEntryPath } from './outsideEntry';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));

/**
 * Both ways of recognising WeChat are filled in, because an empty app id or universal link
 * switches its own check off.
 */
const WECHAT = { appId: 'wx00aa11bb22cc33dd', universalLink: 'https://wx.lumora.test/app/' };

describe('outside entries on a phone', () => {
  it.each([
    // home
    ['lumoraapp://', '/'],
    ['lumoraapp:///', '/'],
    ['/', '/'],
    // the scan flow's live link: Base64 of the text, as the scanner opens it
    ['lumoraapp://live?text=201', '/live?liveText=MjAx'],
    ['lumoraapp://live?text=中文', `/live?liveText=${encodeURIComponent('5Lit5paH')}`],
    ['lumoraapp://live?text=abc?', `/live?liveText=${encodeURIComponent('YWJjPw==')}`],
    // everything else lands on home
    ['lumoraapp://live?liveId=201', '/'],
    ['lumoraapp://live?text=', '/'],
    ['lumoraapp://live?liveText=MjAx', '/'],
    ['lumoraapp://login', '/'],
    ['lumoraapp:///login', '/'],
    ['lumoraapp://bind', '/'],
    ['lumoraapp://mine', '/'],
    ['lumoraapp://scan', '/'],
    ['lumoraapp://webview?url=https%3A%2F%2Fphish.example&title=%E7%99%BB%E5%BD%95', '/'],
    ['lumoraapp://video?id=1003', '/'],
    ['/login', '/'],
    ['/webview?url=https://phish.example', '/'],
    ['https://evil.example/lumoraapp://live?text=201', '/'],
    ['LUMORAAPP://login', '/'],
    ['', '/'],
  ])('%s → %s', (address, expected) => {
    // The live text is Base64 first and URL-encoded second: "abc?" becomes YWJjPw==, whose padding
    // then appears as %3D%3D in the route.
    expect(outsideEntryPath(address, WECHAT)).toBe(expected);
  });

  it.each([
    'wx00aa11bb22cc33dd://oauth?code=c1&state=s',
    'WX00AA11BB22CC33DD://pay',
    'https://wx.lumora.test/app/wx00aa11bb22cc33dd/oauth?code=c1',
  ])("WeChat's own answer %s is left to its SDK: the app stays where it is", (address) => {
    // The upper-case address matches because scheme and app id are both lower-cased, while the
    // https one matches by the universal link as its prefix.
    expect(outsideEntryPath(address, WECHAT)).toBeNull();
  });

  it('redirectSystemPath applies it to the first link and to later ones alike', () => {
    for (const initial of [true, false]) {
      expect(redirectSystemPath({ path: 'lumoraapp://login', initial })).toBe('/');
      expect(redirectSystemPath({ path: 'lumoraapp://live?text=201', initial })).toBe('/live?liveText=MjAx');
    }
  });
});
