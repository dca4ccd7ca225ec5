import JSStack, { TransitionPresets } from 'expo-router/js-stack';
import type { ReactNode } from 'react';

import { colors } from '@/config/colors';
import { wrapRoot } from '@/lib/crash';
import { MyApp } from '@/main';
import { PageErrorBoundary } from '@/widget/PageErrorBoundary';

const screenOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal' as const,
  cardStyle: { backgroundColor: colors.background },
};

/** Each page under its own error boundary: a page that fails to draw leaves the others working. */
function pageLayout({ children }: { children: ReactNode }) {
  return <PageErrorBoundary>{children}</PageErrorBoundary>;
}

// Phones only: the web build has its own stack (src/startup/webApp.web.tsx) and never loads this file.
function RootLayout() {
  return (
    <MyApp>
      <JSStack screenOptions={screenOptions} screenLayout={pageLayout}>
        <JSStack.Screen name="index" options={{ title: '' }} />
      </JSStack>
    </MyApp>
  );
}

export default wrapRoot(RootLayout);
