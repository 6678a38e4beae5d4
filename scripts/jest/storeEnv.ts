// Runs in each store test worker: the Admin SDK and the helpers find the run's emulator here.
import { setEmulatorEnv } from '../../operator/admin';

const hostPort = process.env.MAROVIA_STORE_EMULATOR_HOST;
if (!hostPort)
  throw new Error(
    'MAROVIA_STORE_EMULATOR_HOST is not set: run these tests through jest --selectProjects store',
  );
setEmulatorEnv(hostPort);
