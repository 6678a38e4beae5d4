// The browser's back button reaches the app through React Navigation's history, so
// there is no hardware back to listen to; leaving means closing the tab if we may.
import type { SystemBack } from './systemBack.types';

export const systemBack: SystemBack = {
  subscribe: () => () => {},
  exitApp: () => window.close(),
};
