/*
 * Passes the state that global setup left on `globalThis` to `stopAll`; does nothing without one.
 */
import { stopAll, type E2eState } from './globalSetup';

export default async function e2eGlobalTeardown(): Promise<void> {
  const state = (globalThis as { __e2e?: E2eState }).__e2e;
  if (state) await stopAll(state);
}
