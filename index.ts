import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { createServices, preloadAfterHome, startDeps } from './src/app/defaultServices';
import { AppRoot } from './src/app/main';

registerRootComponent(() =>
  createElement(AppRoot, {
    deps: startDeps,
    services: createServices,
    onHomeShown: preloadAfterHome,
  }),
);
