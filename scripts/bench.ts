// `npm run bench`: the figures a student feels on result day, measured on this machine
// against the real emulator and Chromium. Prints a table; asserts nothing.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser';
import { openAdmin } from '../operator/admin';
import { demoResults, writeDemoData } from '../operator/seed';
import { createFirebaseStore } from '../src/platform/store.firebase';
import type { DocDelivery } from '../src/platform/store';
import { DEMO_PROJECT_ID, clearEmulator, startEmulator } from './emulator';
import { exportWeb } from './export-web';
import { serveWeb } from './serve-web';

const report = (what: string, figure: string) => {
  console.log(`${what.padEnd(62)} ${figure}`);
};

function summary(ms: number[]): string {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))].toFixed(1);
  return `p50 ${at(0.5)} ms  p95 ${at(0.95)} ms  max ${s[s.length - 1].toFixed(1)} ms  (n=${s.length})`;
}

function dirBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const p = path.join(dir, e.name);
    return sum + (e.isDirectory() ? dirBytes(p) : statSync(p).size);
  }, 0);
}

async function main() {
  const emulator = await startEmulator({ projectId: DEMO_PROJECT_ID });
  const admin = openAdmin({ projectId: DEMO_PROJECT_ID, emulator: emulator.hostPort });
  const work = mkdtempSync(path.join(os.tmpdir(), 'marovia-bench-'));
  try {
    const app = initializeApp({ projectId: DEMO_PROJECT_ID, apiKey: 'demo-key' }, 'bench');
    const db = getFirestore(app);
    connectFirestoreEmulator(db, emulator.host, emulator.port);
    const store = createFirebaseStore(db);

    // 1. How long an operator's change takes to reach a following client.
    const results = demoResults('http://127.0.0.1/demo');
    const ref = admin.db.collection('marovia').doc('10th');
    await ref.set(results['10th']);
    let pending: ((d: DocDelivery) => void) | undefined;
    const stop = store.watchDocument('marovia', '10th', (d) => pending?.(d));
    await new Promise((r) => setTimeout(r, 500));
    const latencies: number[] = [];
    for (let i = 0; i < 40; i++) {
      const arrived = new Promise<DocDelivery>((resolve) => (pending = resolve));
      const t0 = performance.now();
      await ref.update({ note: `note ${i}` });
      await arrived;
      latencies.push(performance.now() - t0);
    }
    stop();
    report('operator write -> live document delivery', summary(latencies));

    // 2. The news list's first ordered delivery for a large collection.
    const news = admin.db.collection('marovia_notification');
    const batch = admin.db.batch();
    for (let i = 0; i < 500; i++) {
      batch.set(news.doc(), {
        number: i,
        title: `News ${i}`,
        description: 'Line one\\nLine two',
        image: 'null',
      });
    }
    await batch.commit();
    const firsts: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      await new Promise<void>((resolve) => {
        const un = store.watchOrderedDesc('marovia_notification', 'number', (d) => {
          if (d.kind === 'value' && d.docs.length === 500) {
            un();
            resolve();
          }
        });
      });
      firsts.push(performance.now() - t0);
    }
    report('first ordered delivery of 500 news items', summary(firsts));
    await terminate(db);

    // 3. The web build: size, start to home screen, and a live change seen on the page.
    await clearEmulator(emulator.hostPort, DEMO_PROJECT_ID);
    const outDir = path.join(work, 'web');
    const t0 = performance.now();
    await exportWeb({
      outDir,
      emulatorHost: emulator.hostPort,
      projectId: DEMO_PROJECT_ID,
      cacheDir: path.join(work, 'metro'),
    });
    report('web export (cold bundler cache)', `${((performance.now() - t0) / 1000).toFixed(1)} s`);
    report('web export size on disk', `${(dirBytes(outDir) / 1024 / 1024).toFixed(2)} MiB`);
    const server = await serveWeb({ root: outDir });
    await writeDemoData(admin.db, `${server.url}/demo`);

    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const toSplash: number[] = [];
    const toHome: number[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(server.url);
      await page.getByText('Marovia Board Result').first().waitFor();
      toSplash.push(performance.now() - start);
      await page.getByText('10th Results').waitFor();
      toHome.push(performance.now() - start);
      await context.close();
    }
    report('page load -> splash text (fresh browser context)', summary(toSplash));
    report('page load -> home screen (includes the 1 s splash)', summary(toHome));

    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/?adsim=fan.interstitial=error,admob.interstitial=error`);
    await page.getByText('10th Results').click();
    await page.getByText('Check Result').waitFor();
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      const note = `Bench note ${i}`;
      const t = performance.now();
      await ref.update({ note });
      await page.getByText(note).waitFor();
      seen.push(performance.now() - t);
    }
    report('operator write -> change drawn on the open result page', summary(seen));
    await browser.close();
    await server.close();
  } finally {
    await admin.close();
    await emulator.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: Error) => {
    console.error(`bench failed: ${e.message}`);
    process.exit(1);
  },
);
