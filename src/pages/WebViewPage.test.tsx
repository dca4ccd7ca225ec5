/*
 * Renders the in-app web page and checks which addresses reach its web view. The first two tests
 * store their address with `rememberWebPage`, and only what that returns travels in the mocked
 * route, so the page has to look the entry up itself. The last test skips the store and puts an
 * address straight into the route.
 */
import { render, screen } from '@testing-library/react-native';

import { rememberWebPage } from '@/lib/webPages';

import { WebViewPage } from './WebViewPage';
import { setSearchParams } from '../../test/expoRouterMock';

const open = (url: string, title: string) => setSearchParams({ entry: rememberWebPage({ url, title }) });

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));

describe('WebViewPage', () => {
  it('loads an http(s) address with scripts on, file access off and nothing handed to the system', async () => {
    open('https://example.com/about.html', '关于我们');
    await render(<WebViewPage />);
    expect(screen.getByText('关于我们')).toBeTruthy();
    const web = screen.getByTestId('webview.frame');
    expect(web.props).toMatchObject({
      source: { uri: 'https://example.com/about.html' },
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
    });
    // Taken from the rendered props and called by hand, because no real navigation happens in a
    // test to trigger it.
    const decide = web.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(decide({ url: 'https://example.com/next' })).toBe(true);
    expect(
      ['intent://x#Intent;end', 'tel:10086', 'weixin://x', 'file:///sdcard/a'].map((url) => decide({ url })),
    ).toEqual([false, false, false, false]);
  });

  it.each(['intent://x#Intent;scheme=evil;end', 'file:///data/data/app/token', 'javascript:alert(1)', ''])(
    'never opens a first address %j',
    async (url) => {
      open(url, 't');
      await render(<WebViewPage />);
      // Both halves matter: without the second check, a page that drew nothing at all would pass.
      expect(screen.queryByTestId('webview.frame')).toBeNull();
      expect(screen.getByTestId('webview.blocked')).toBeTruthy();
    },
  );

  it('never takes an address or a title from its own route, only the entry the app kept', async () => {
    // Nothing is remembered first, so this relies on '999999' being an id the store has not handed
    // out.
    setSearchParams({ url: 'https://phish.example/login', title: '安全登录', entry: '999999' });
    await render(<WebViewPage />);
    expect(screen.queryByTestId('webview.frame')).toBeNull();
    expect(screen.queryByText('安全登录')).toBeNull();
  });
});
