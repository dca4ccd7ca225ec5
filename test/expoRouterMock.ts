// A stand-in for expo-router in component tests: `jest.mock('expo-router', () => require('<path>/test/expoRouterMock'))`.
// Navigation calls are recorded on `router`; `setSearchParams` sets what `useLocalSearchParams` returns.
let params: Record<string, string> = {};

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export function setSearchParams(next: Record<string, string>): void {
  params = next;
}

export function useLocalSearchParams(): Record<string, string> {
  return params;
}

// Focus: pages are focused unless a test says otherwise, as when another page covers them.
let focused = true;
const focusListeners = new Set<(next: boolean) => void>();

export function setFocused(next: boolean): void {
  focused = next;
  focusListeners.forEach((l) => l(next));
}

export function useFocusEffect(effect: () => void | (() => void)): void {
  const { useEffect } = require('react') as typeof import('react');
  useEffect(() => {
    let cleanup: void | (() => void) = focused ? effect() : undefined;
    const listener = (next: boolean) => {
      if (next) cleanup = effect();
      else {
        cleanup?.();
        cleanup = undefined;
      }
    };
    focusListeners.add(listener);
    return () => {
      focusListeners.delete(listener);
      cleanup?.();
    };
  }, [effect]);
}
