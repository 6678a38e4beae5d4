// One emulator, one web export built against it, a static server, and the demo's four
// result sites (on a port of their own) for the browser tests.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoPictures } from '../scripts/demoCharts';
import { startEmulator, type RunningEmulator } from '../scripts/emulator';
import { exportWeb } from '../scripts/exportWeb';
import { startResultSites, type ResultSites } from '../scripts/resultSites';
import { serveWeb, type WebServer } from '../scripts/serveWeb';
import { DEMO_PROJECT_ID } from '../src/contract/storeContract';

export type E2eState = {
  emulator?: RunningEmulator;
  server?: WebServer;
  sites?: ResultSites;
  cacheDir?: string;
  lockDir?: string;
};

export default async function e2eGlobalSetup(): Promise<void> {
  const state: E2eState = {};
  (globalThis as { __e2e?: E2eState }).__e2e = state;
  try {
    state.emulator = await startEmulator();
    // Everything of this run in one private folder: runs in the same tree must not share a build.
    state.cacheDir = mkdtempSync(path.join(os.tmpdir(), 'marovia-e2e-'));
    state.lockDir = path.join(state.cacheDir, 'store.lock');
    const buildDir = path.join(state.cacheDir, 'web');
    await exportWeb({
      outDir: buildDir,
      emulatorHost: state.emulator.hostPort,
      projectId: DEMO_PROJECT_ID,
      cacheDir: state.cacheDir,
    });
    state.server = await serveWeb({ root: buildDir, extra: demoPictures() });
    state.sites = await startResultSites();
  } catch (e) {
    await stopAll(state);
    throw e;
  }
  // Names of their own: the store project's setup shares this process.
  process.env.MAROVIA_E2E_BASE_URL = state.server.url;
  process.env.MAROVIA_E2E_EMULATOR_HOST = state.emulator.hostPort;
  process.env.MAROVIA_E2E_PROJECT_ID = DEMO_PROJECT_ID;
  process.env.MAROVIA_E2E_SITES_URL = state.sites.url;
  process.env.MAROVIA_E2E_LOCK = state.lockDir;
}

export async function stopAll(state: E2eState): Promise<void> {
  await state.server?.close();
  await state.sites?.close();
  await state.emulator?.stop();
  if (state.cacheDir) rmSync(state.cacheDir, { recursive: true, force: true });
  state.server = state.sites = state.emulator = state.cacheDir = state.lockDir = undefined;
}
