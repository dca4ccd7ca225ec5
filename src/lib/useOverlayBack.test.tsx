/*
 * Renders a small component that uses `useOverlayBack` and plays the part of the system: the back
 * button and the navigation are fakes that keep their current listeners in arrays. The test calls
 * those listeners itself, so the array lengths show when the hook listens and the `close` mock
 * shows what it did.
 */
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { BackHandler } from 'react-native';

import { useOverlayBack } from './useOverlayBack';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
type RemoveListener = (event: { preventDefault: () => void }) => void;

function Overlay({ open, close }: { open: boolean; close: () => void }) {
  useOverlayBack(open, close);
  return null;
}

function setup() {
  const back: BackListener[] = [];
  const removal: RemoveListener[] = [];
  // Removing splices the handler out again, so `back` holds just the listeners still registered.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    back.push(handler);
    return { remove: () => back.splice(back.indexOf(handler), 1) };
  });
  const navigation = {
    addListener: jest.fn((_name: string, handler: RemoveListener) => {
      removal.push(handler);
      return () => removal.splice(removal.indexOf(handler), 1);
    }),
  } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  const close = jest.fn();
  const draw = (open: boolean) => (
    <NavigationContext.Provider value={navigation}>
      <Overlay open={open} close={close} />
    </NavigationContext.Provider>
  );
  return { back, removal, close, draw };
}

afterEach(() => jest.restoreAllMocks());

describe('useOverlayBack', () => {
  it('holds back the system back and the page removal only while open, and closes the overlay instead', async () => {
    const { back, removal, close, draw } = setup();
    const view = await render(draw(false));
    expect([back.length, removal.length]).toEqual([0, 0]);

    await view.rerender(draw(true));
    // True tells React Native that the press was handled, so its default back action does not
    // follow.
    expect(back.map((handler) => handler({} as never))).toEqual([true]);
    const preventDefault = jest.fn();
    await act(async () => removal.forEach((handler) => handler({ preventDefault })));
    expect(preventDefault).toHaveBeenCalledTimes(1);
    // One call from the back button and one from the held removal.
    expect(close).toHaveBeenCalledTimes(2);

    await view.unmount();
    expect([back.length, removal.length]).toEqual([0, 0]);
  });
});
