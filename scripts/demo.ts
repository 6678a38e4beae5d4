// `npm start`: the app in the browser on a local emulator with demo data. Ctrl-C stops it all.
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { openAdmin } from '../operator/admin';
import { storeIsEmpty, writeDemoData } from '../operator/demoData';
import { demoRecordPath, removeDemoRecord, writeDemoRecord } from '../operator/demoRecord';
import { DEMO_PROJECT_ID } from '../src/contract/storeContract';
import { demoPictures } from './demoCharts';
import {
  EmulatorSetupError,
  freePort,
  isPortFree,
  startEmulator,
  type RunningEmulator,
} from './emulator';
import { exportWeb, PROJECT_ROOT } from './exportWeb';
import { startResultSites, type ResultSites } from './resultSites';
import { serveWeb, type WebServer } from './serveWeb';

const HELP = `Usage: npm start [-- --emulator-port N] [-- --port N] [-- --sites-port N]

Starts the Cloud Firestore emulator (port 8080, or a free one), writes the demo data when
the store is empty, builds the web app against that emulator, and serves it on
http://127.0.0.1:8081 (or a free port), with four local result sites on
http://127.0.0.1:8082 (or a free port). Ctrl-C stops everything.`;

/**
 * Keeps the wanted port when it is free and otherwise takes whatever freePort offers. It yields
 * only a number, which run hands to a server later.
 */
async function pickPort(wanted: number): Promise<number> {
  return (await isPortFree(wanted)) ? wanted : freePort();
}

/**
 * The order matters: the emulator must be up before the store can be filled, and its address must
 * be known before the web app is built against it. The web server comes last, once there is an
 * export to serve.
 */
async function run(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'emulator-port': { type: 'string', default: '8080' },
      port: { type: 'string', default: '8081' },
      'sites-port': { type: 'string', default: '8082' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(HELP);
    return;
  }

  // Declared outside the try block so that stop can reach whichever of the three have started;
  // those still undefined are skipped.
  let emulator: RunningEmulator | undefined;
  let server: WebServer | undefined;
  let sites: ResultSites | undefined;
  // Set by the first call of stop, so a second Ctrl-C, or a signal during a failed start, does not
  // close things twice.
  let stopping = false;
  // Lets the operator's tool, run from this folder, find the emulator without being told.
  const record = demoRecordPath(process.env);
  // Covers exits that do not go through stop. An exit handler can only do synchronous work, so the
  // servers are not closed here.
  process.on('exit', () => removeDemoRecord(record, process.pid));
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    removeDemoRecord(record, process.pid);
    console.log('\nStopping…');
    // Closed in the reverse of the starting order, so the emulator goes last, after the servers
    // that were started on top of it.
    await server?.close();
    await sites?.close();
    await emulator?.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    // Chosen first although its server starts last, because the picture addresses in the demo data
    // contain this port.
    const webPort = await pickPort(Number(values.port));
    const emulatorPort = await pickPort(Number(values['emulator-port']));
    console.log(`Starting the Firestore emulator on 127.0.0.1:${emulatorPort}…`);
    emulator = await startEmulator({ port: emulatorPort });

    const imageBase = `http://127.0.0.1:${webPort}/demo`;
    let sitesPort = await pickPort(Number(values['sites-port']));
    // The web port is still unbound here, so a free-port check alone could hand it out again: with
    // --sites-port 8081 and the web port at 8081, this comparison is what tells them apart.
    if (sitesPort === webPort || sitesPort === emulatorPort) sitesPort = await freePort();
    sites = await startResultSites({ port: sitesPort });
    // Written as soon as both addresses are known and before the slow build, so the operator's
    // tool can find the emulator meanwhile.
    writeDemoRecord(record, {
      emulator: emulator.hostPort,
      projectId: DEMO_PROJECT_ID,
      pid: process.pid,
      imageBase,
      siteBase: sites.url,
    });
    const admin = openAdmin({ projectId: DEMO_PROJECT_ID, emulator: emulator.hostPort });
    // Data already in the store is left as it is; only an empty one is filled.
    if (await storeIsEmpty(admin.db)) {
      await writeDemoData(admin.db, imageBase, sites.url);
      console.log('Wrote the demo data.');
    }
    await admin.close();

    console.log('Building the web app (a minute the first time)…');
    const outDir = path.join(PROJECT_ROOT, 'dist', 'demo-web');
    await exportWeb({
      outDir,
      emulatorHost: emulator.hostPort,
      projectId: DEMO_PROJECT_ID,
      // Kept between runs: a rebuild against the same emulator address reuses it.
      cacheDir: path.join(os.tmpdir(), `marovia-demo-metro-${emulatorPort}`),
    });
    // Has to use the same webPort as imageBase, since the pictures are keyed by paths under /demo/
    // on this server.
    server = await serveWeb({ root: outDir, port: webPort, extra: demoPictures() });

    console.log(`
The app: ${server.url}   (a phone-sized window shows it best)
Result sites: ${sites.url}/server1/12th … /server4/12th   (made-up marks for any 6-digit roll number)

Try the operator's tool in another terminal in this folder (it finds this emulator,
${emulator.hostPort}, by itself); the open page follows the changes live:
  npm run operator -- results set 10th --open true
  npm run operator -- results show 12th
  npm run operator -- news post --title "Admit cards" --description "Collect them at school.\\nBring your ID."
  npm run operator -- news list
  npm run operator -- results check
  npm run operator -- seed --force

Ctrl-C stops the app, the result sites and the emulator.`);
  } catch (e) {
    // A setup error carries a message meant to be read alone; other errors get a prefix saying
    // what failed.
    console.error(
      e instanceof EmulatorSetupError ? e.message : `npm start failed: ${(e as Error).message}`,
    );
    await stop(1);
  }
}

void run();
