/* Jest setup for the app project: mocks of native facilities that have no JS fallback. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The sheet library's own stand-in: a sheet draws its content in place, with no animation.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (component: unknown) => component,
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  addBreadcrumb: jest.fn(),
  ErrorBoundary: ({ children }: { children: unknown }) => children,
}));

jest.mock('react-native-volume-manager', () => ({
  VolumeManager: {
    getVolume: jest.fn(async () => ({ volume: 0.5 })),
    setVolume: jest.fn(async () => undefined),
    addVolumeListener: jest.fn(() => ({ remove: jest.fn() })),
    showNativeVolumeUI: jest.fn(async () => undefined),
  },
}));

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
  createURL: (path: string) => `lumoraapp://${path}`,
}));

// expo-video: an engine that stays idle; screens under test are driven through their own player layer.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const createVideoPlayer = jest.fn(() => {
    const listeners = new Map<string, Set<(payload: unknown) => void>>();
    return {
      addListener: jest.fn((name: string, listener: (payload: unknown) => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)?.add(listener);
        return { remove: () => listeners.get(name)?.delete(listener) };
      }),
      emit: (name: string, payload: unknown) => listeners.get(name)?.forEach((l) => l(payload)),
      listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
      play: jest.fn(),
      pause: jest.fn(),
      replaceAsync: jest.fn(async () => undefined),
      release: jest.fn(),
      currentTime: 0,
      duration: 0,
      bufferedPosition: 0,
      isLive: false,
      volume: 1,
      timeUpdateEventInterval: 0,
      keepScreenOnWhilePlaying: true,
      audioMixingMode: 'auto',
      videoTrack: null,
    };
  });
  return { createVideoPlayer, VideoView: View };
});

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.5),
  setBrightnessAsync: jest.fn(async () => undefined),
}));

// The web view renders as a plain view that keeps its props, so tests can call its callbacks.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  return { WebView: (props: Record<string, unknown>) => React.createElement(View, props) };
});
