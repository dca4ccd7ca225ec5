// A stand-in for expo-router in component tests: `jest.mock('expo-router', () => require('<path>/test/expoRouterMock'))`.
// Navigation calls are recorded on `router`; `setSearchParams` sets what `useLocalSearchParams` returns.
let params: Record<string, string> = {};

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export function setSearchParams(next: Record<string, string>): void {
  params = next;
}

export function useLocalSearchParams(): Record<string, string> {
  return params;
}
