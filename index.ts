/*
 * Registers the app's root with Expo: a component that renders AppRoot with its start-up
 * dependencies, service factory and after-home callback.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { createServices, preloadAfterHome, startDeps } from './src/root/defaultServices';
import { AppRoot } from './src/root/main';

registerRootComponent(() =>
  createElement(AppRoot, {
    deps: startDeps,
    services: createServices,
    onHomeShown: preloadAfterHome,
  }),
);
