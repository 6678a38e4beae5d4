// Runs in each browser-test worker: the Admin SDK finds the run's emulator here.
import { setEmulatorEnv } from '../operator/admin';

const hostPort = process.env.MAROVIA_E2E_EMULATOR_HOST;
if (!hostPort)
  throw new Error(
    'MAROVIA_E2E_EMULATOR_HOST is not set: run these tests through jest --selectProjects e2e',
  );
setEmulatorEnv(hostPort);
