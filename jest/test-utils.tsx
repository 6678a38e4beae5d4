// One render helper for screen tests: the real shell's providers around the screen,
// test doubles behind every seam.
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../src/core/routes';
import type { Services } from '../src/core/services';
import { AppProviders, Shell } from '../src/root/Shell';
import { fakeServices, type Doubles } from './doubles';

export * from './doubles';

type Overrides = { services?: Partial<Services> };

function withOverrides(doubles: Doubles, overrides?: Overrides): Doubles {
  if (overrides?.services) Object.assign(doubles.services, overrides.services);
  return doubles;
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the whole app (every route) starting from the given stack. */
export async function setupApp(
  initialState?: PartialState<NavigationState<RootStackParamList>>,
  overrides?: Overrides,
) {
  const doubles = withOverrides(fakeServices(), overrides);
  const screen = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Shell
        services={doubles.services}
        initialState={initialState ?? { routes: [{ name: 'SplashScreen' }] }}
      />
    </SafeAreaProvider>,
  );
  return { ...doubles, screen };
}

/**
 * Renders one element (a piece of a screen) inside the app's own providers, on a one-page stack
 * so that navigation hooks work; pushes are recorded in `navigated`.
 */
export async function setup(ui: ReactElement, overrides?: Overrides) {
  const doubles = withOverrides(fakeServices(), overrides);
  const Stack = createNativeStackNavigator();
  const Host: ComponentType = () => ui;
  const screen = await render(
    <AppProviders services={doubles.services} initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Host" component={Host} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return { ...doubles, screen };
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
