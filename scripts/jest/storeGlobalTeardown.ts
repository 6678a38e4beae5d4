/*
 * Stops the emulator that the global setup left on globalThis, if there is one.
 */
import type { RunningEmulator } from '../emulator';

export default async function storeGlobalTeardown(): Promise<void> {
  const g = globalThis as { __storeEmulator?: RunningEmulator };
  await g.__storeEmulator?.stop();
  g.__storeEmulator = undefined;
}
