/*
 * Opens and closes pages over one another and reads the title from the shared entry stack, so what
 * counts is the order in which pages mount and unmount.
 */
import { render } from '@testing-library/react-native';

import { APP_TITLE, currentDocumentTitle, useDocumentTitle } from './documentTitle';

function Page({ title }: { title: string | null }) {
  useDocumentTitle(title);
  return null;
}

describe('useDocumentTitle', () => {
  it('names the document after the newest open page, and after the one below once it closes', async () => {
    const home = await render(<Page title={null} />);
    expect(currentDocumentTitle()).toBe(APP_TITLE);
    const course = await render(<Page title={null} />);
    // Still loading: the app's name.
    expect(currentDocumentTitle()).toBe(APP_TITLE);
    // A rerender changes the title of the page's existing entry, so the page keeps its place in
    // the stack; the outer spaces are trimmed.
    await course.rerender(<Page title="  经典文本 " />);
    expect(currentDocumentTitle()).toBe('经典文本');
    const login = await render(<Page title="登录" />);
    expect(currentDocumentTitle()).toBe('登录');
    await login.unmount();
    expect(currentDocumentTitle()).toBe('经典文本');
    await course.unmount();
    await home.unmount();
    expect(currentDocumentTitle()).toBe(APP_TITLE);
  });
});
