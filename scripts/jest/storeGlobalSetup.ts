// One emulator for the whole store run; test files use their own project ids so they can run side by side.
import { startEmulator } from '../emulator';

export default async function storeGlobalSetup(): Promise<void> {
  const emulator = await startEmulator();
  (globalThis as { __storeEmulator?: typeof emulator }).__storeEmulator = emulator;
  // Its own name: the e2e project's setup runs in this same process with its own emulator.
  process.env.MAROVIA_STORE_EMULATOR_HOST = emulator.hostPort;
}
