/*
 * Renders the boundary around a page that draws and one that throws, then checks the text shown,
 * the error reported and the router call made by the back button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureError } from '@/lib/crash';

import { PageErrorBoundary } from './PageErrorBoundary';
import { router } from '../../test/expoRouterMock';

// Jest lifts this above the imports, so the factory loads the mock itself; the test's `router`
// comes from that same module.
jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/lib/crash', () => ({ captureError: jest.fn() }));

function Broken(): never {
  throw new Error('drawing failed');
}

describe('PageErrorBoundary', () => {
  // Clears recorded calls but keeps return values, which is why the last test sets `canGoBack`
  // back to true itself.
  beforeEach(() => jest.clearAllMocks());

  it('draws the page while it draws', async () => {
    await render(
      <PageErrorBoundary>
        <Text>页面内容</Text>
      </PageErrorBoundary>,
    );
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(captureError).not.toHaveBeenCalled();
  });

  it.each([
    ['goes back', true, 'back'],
    ['goes home when nothing is below', false, 'dismissTo'],
  ] as const)('replaces a page that fails to draw, reports it and %s', async (_name, canGoBack, call) => {
    // React logs an error caught by a boundary to the console; this keeps the expected one out of
    // the output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    router.canGoBack.mockReturnValue(canGoBack);
    await render(
      <PageErrorBoundary>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(captureError).toHaveBeenCalledWith(new Error('drawing failed'), 'page');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(router[call]).toHaveBeenCalledTimes(1);
    if (call === 'dismissTo') expect(router.dismissTo).toHaveBeenCalledWith('/');
    quiet.mockRestore();
    router.canGoBack.mockReturnValue(true);
  });
});
