// `npm run bench`: the figures a student feels on result day, measured on this machine
// against the real emulator and Chromium, each beside a bare page that holds only the
// Firebase SDK and reads the same data in the same run. Prints a table; asserts nothing.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium, PHONE } from '../e2e/browser';
import { openAdmin } from '../operator/admin';
import { demoResults, writeDemoData } from '../operator/demoData';
import {
  DEMO_PROJECT_ID,
  GRADE_10,
  NEWS_COLLECTION,
  RESULT_COLLECTION,
} from '../src/contract/storeContract';
import { createFirebaseStore } from '../src/platform/firestoreStore';
import type { DocDelivery } from '../src/platform/store.types';
import { buildBarePage } from './bench/bare';
import { probeScript, type Probe } from './bench/probe';
import { clearEmulator, startEmulator } from './emulator';
import { exportWeb } from './exportWeb';
import { serveWeb } from './serveWeb';

/**
 * Page loads per start-up figure; unset or empty gives 5. The news step takes at most 3 of them.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);
const NEWS = 4000;
const VISITS = 100;
const WARM_UP = 20;
const LIVE_SAMPLES = Number(process.env.BENCH_LIVE_SAMPLES || 80);
const HOME = '10th Results';
const NO_INTERSTITIALS = '/?adsim=fan.interstitial=error,admob.interstitial=error';

const report = (what: string, figure: string) => console.log(`${what.padEnd(58)} ${figure}`);

/**
 * Sorts a copy, because callers go on using their samples in the order taken. [3, 1, 2] gives 2,
 * and [4, 1, 3, 2] gives the mean of the middle two, 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * A quantile is the sample at index floor(q * n), without interpolation: of 40 samples p50 is
 * index 20 and p95 index 38. With 5 samples p95 is index 4, the same one as max. It needs at least
 * one sample, since toFixed is called on the value picked.
 */
function summary(ms: number[]): string {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))].toFixed(1);
  return `p50 ${at(0.5)} ms  p95 ${at(0.95)} ms  max ${s[s.length - 1].toFixed(1)} ms  (n=${s.length})`;
}

/**
 * The middle half of the samples, picked by index as in summary: of 80 samples, those at 20 and
 * 60.
 */
function spread(xs: number[], digits = 0, unit = ' ms'): string {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))].toFixed(digits);
  return `${at(0.25)}-${at(0.75)}${unit}`;
}

/**
 * A ratio above 1 means the app is slower than the bare page. It is taken from the unrounded
 * medians, so it can differ a little from the quotient of the two figures printed.
 */
const beside = (app: number[], bare: number[], unit = 'ms') =>
  `app ${median(app).toFixed(0)} ${unit}  bare ${median(bare).toFixed(0)} ${unit}  ratio ${(median(app) / median(bare)).toFixed(2)}`;

function dirBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const p = path.join(dir, e.name);
    return sum + (e.isDirectory() ? dirBytes(p) : statSync(p).size);
  }, 0);
}

/**
 * evaluate returns a serialized copy, so each call is a snapshot that does not change as the page
 * goes on counting.
 */
const probeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

/**
 * Returns the moment recorded inside the page, not the moment Playwright noticed, so polling and
 * round trips stay out of the figure. Callers pass the same text in openPage's watch list; a text
 * with no recorded time runs into the timeout.
 */
async function seenAt(page: Page, text: string): Promise<number> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 120_000 });
  const handle = await page.waitForFunction(
    (t) => (window as unknown as { __probe: Probe }).__probe.seen[t],
    text,
    { timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the store traffic has been quiet for `quietMs` (a figure, not a test). */
async function settled(page: Page, quietMs = 1500): Promise<Probe> {
  // Two equal snapshots quietMs apart count as quiet. With 1000 ms and a last change at 0.4 s, the
  // check at 1 s differs and the one at 2 s matches, so it returns after about 2 s. There is no
  // upper limit: steady traffic keeps it waiting.
  let last = JSON.stringify(await probeOf(page));
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = JSON.stringify(await probeOf(page));
    if (now === last) return JSON.parse(now) as Probe;
    last = now;
  }
}

async function openPage(browser: Browser, url: string, watch: string[]) {
  // A new context starts with an empty cache and empty storage, so every load is a first visit.
  // The caller has to close it.
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  // Has to be registered before goto: init scripts run ahead of the page's own scripts, which lets
  // the probe see the traffic from the start.
  await context.addInitScript(probeScript(watch));
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

async function waitForLoadingDialog(page: Page) {
  const dialog = page.getByText('Loading', { exact: true });
  // The dialog may have come and gone already, so not seeing it is no error. The second wait
  // passes at once when it is absent, and throws if it is still up after 20 s.
  await dialog.waitFor({ timeout: 20_000 }).catch(() => {});
  await dialog.waitFor({ state: 'hidden', timeout: 20_000 });
}

/** How many news titles the list keeps alive in the page. */
const rowsAlive = (page: Page) =>
  page.evaluate(() => {
    let n = 0;
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // The pattern must match the whole text node, so a title counts once and descriptions or
    // headings do not count.
    while (walk.nextNode()) if (/^News \d+$/.test(walk.currentNode.textContent ?? '')) n++;
    return n;
  });

/**
 * Scrolls every scrolling box to its end, frame after frame, until `lastTitle` is drawn:
 * a list whose rows are measured as they come grows as it is scrolled, as under a thumb.
 */
async function scrollToEnd(page: Page, lastTitle: string) {
  // The loop runs inside the page, because a round trip for each scroll step would be far slower
  // than frame by frame.
  const reached = await page.evaluate(async (title) => {
    const deadline = performance.now() + 120_000;
    while (performance.now() < deadline) {
      // Only a div without child elements is compared, so the match is the title's own element and
      // not a wrapper with the same text.
      const shown = Array.from(document.querySelectorAll('div')).some(
        (el) => el.childElementCount === 0 && el.textContent === title,
      );
      if (shown) return true;
      // Nothing marks which div is the list, so all that overflow are moved. The 10 px margin
      // passes over small overflows, and a box with visible overflow does not scroll. Rows added
      // later make scrollHeight grow, hence the repeat on each round.
      for (const el of Array.from(document.querySelectorAll('div'))) {
        if (
          el.scrollHeight > el.clientHeight + 10 &&
          getComputedStyle(el).overflowY !== 'visible'
        ) {
          el.scrollTop = el.scrollHeight;
        }
      }
      // Two frames: one for the scroll event, one for the rows it asks for.
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
    }
    return false;
  }, lastTitle);
  if (!reached) throw new Error(`never reached ${lastTitle}`);
  await page.getByText(lastTitle, { exact: true }).waitFor();
}

/**
 * The steps share one emulator and build on each other, so their order matters. Step 1 creates the
 * result document itself; the store is then cleared and filled with the demo data, whose result
 * document step 4 updates through the same ref. The news written in step 5 is what step 6 counts.
 * A failure skips the remaining steps but still runs the clean-up.
 */
async function main() {
  const emulator = await startEmulator({ projectId: DEMO_PROJECT_ID });
  const admin = openAdmin({ projectId: DEMO_PROJECT_ID, emulator: emulator.hostPort });
  const work = mkdtempSync(path.join(os.tmpdir(), 'marovia-bench-'));
  let browser: Browser | undefined;
  try {
    // 1. The SDK alone in Node: an operator's change reaching a following client.
    const app = initializeApp({ projectId: DEMO_PROJECT_ID, apiKey: 'demo-key' }, 'bench');
    const db = getFirestore(app);
    connectFirestoreEmulator(db, emulator.host, emulator.port);
    const store = createFirebaseStore(db);
    const ref = admin.db.collection(RESULT_COLLECTION).doc(GRADE_10);
    await ref.set(demoResults('http://127.0.0.1/demo')[GRADE_10]);
    let pending: ((d: DocDelivery) => void) | undefined;
    // Timed only once the first delivery is in: a channel still connecting is not a change.
    const ready = new Promise<DocDelivery>((resolve) => (pending = resolve));
    // The listener stays the same throughout; pending is swapped to the resolver of the delivery
    // being waited for. A further delivery calls a resolver that is already settled, which does
    // nothing.
    const stop = store.watchDocument(RESULT_COLLECTION, GRADE_10, (d) => pending?.(d));
    await ready;
    const latencies: number[] = [];
    for (let i = 0; i < 40; i++) {
      // The promise is set up before the write, because the delivery can arrive before update
      // resolves and would otherwise go to the old resolver. The time runs until both the write is
      // confirmed and the delivery is in.
      const arrived = new Promise<DocDelivery>((resolve) => (pending = resolve));
      const t0 = performance.now();
      await ref.update({ note: `note ${i}` });
      await arrived;
      latencies.push(performance.now() - t0);
    }
    stop();
    report('SDK in Node: operator write -> document delivery', summary(latencies));
    await terminate(db);

    // 2. The web build and the bare page, served side by side.
    await clearEmulator(emulator.hostPort, DEMO_PROJECT_ID);
    const outDir = path.join(work, 'web');
    const t0 = performance.now();
    // The bundler cache lies in the new temporary folder, so the export starts cold on every run.
    await exportWeb({
      outDir,
      emulatorHost: emulator.hostPort,
      projectId: DEMO_PROJECT_ID,
      cacheDir: path.join(work, 'metro'),
    });
    report('web export (cold bundler cache)', `${((performance.now() - t0) / 1000).toFixed(1)} s`);
    report('web export size on disk', `${(dirBytes(outDir) / 1024 / 1024).toFixed(2)} MiB`);
    // Added to the export's folder only after its size was taken, so the figure above covers the
    // app alone while one server can serve both pages.
    await buildBarePage({
      outDir,
      projectId: DEMO_PROJECT_ID,
      host: emulator.host,
      port: emulator.port,
    });
    const server = await serveWeb({ root: outDir });
    // Comes after serveWeb because the demo data carries the server's address.
    await writeDemoData(admin.db, `${server.url}/demo`);
    // Sizes are computed here from the exported files at gzip level 9, not read from the
    // responses. The map saves compressing the same script again on each run.
    const gzipOf = new Map<string, number>();
    const gzipBytes = (url: string) => {
      const file = path.join(outDir, new URL(url).pathname);
      if (!gzipOf.has(file)) gzipOf.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
      return gzipOf.get(file)!;
    };

    // --expose-gc puts gc() on window, which the heap figures of step 7 call.
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--js-flags=--expose-gc',
      ],
    });

    // 3. Start-up: first paint, home seen, and the script the phone fetched before home.
    const paint = { app: [] as number[], bare: [] as number[] };
    const homeSeen: number[] = [];
    const jsBeforeHome: number[] = [];
    // Until the browser has painted there is no such entry and the function gives undefined, so
    // waitForFunction keeps polling. The start time counts from navigation start.
    const firstPaint = (page: Page) =>
      page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      );
    for (let i = 0; i < RUNS; i++) {
      const bare = await openPage(browser, `${server.url}/bare/index.html`, []);
      paint.bare.push((await (await firstPaint(bare.page)).jsonValue()) as number);
      await bare.context.close();

      const { context, page } = await openPage(browser, server.url, [HOME]);
      paint.app.push((await (await firstPaint(page)).jsonValue()) as number);
      const home = await seenAt(page, HOME);
      homeSeen.push(home);
      const scripts = (await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({ name: e.name, start: e.startTime }))
          .filter((e) => new URL(e.name).pathname.endsWith('.js')),
      )) as { name: string; start: number }[];
      // A script counts in full if its request began before home was seen: with home at 600 ms,
      // one started at 100 ms is added and one at 900 ms is not.
      jsBeforeHome.push(
        scripts.filter((s) => s.start < home).reduce((sum, s) => sum + gzipBytes(s.name), 0),
      );
      await context.close();
    }
    report('first paint (the splash; bare: its heading)', beside(paint.app, paint.bare));
    report('home seen, from navigation start', summary(homeSeen));
    report(
      'JavaScript fetched before home is seen (gzip)',
      `${(median(jsBeforeHome) / 1024).toFixed(0)} KB`,
    );

    // 4. A live change: operator write -> new note painted, app result page vs bare page.
    // Each write is timed on one page; app and bare take turns, and which of the two goes
    // first alternates, so a load spike on this shared machine lands on both alike. The
    // ratio is taken per adjacent pair as well as of the medians: a pair shares its moment.
    const live = { app: [] as number[], bare: [] as number[] };
    // Both pages stay open through the whole loop, so each write reaches an established listener
    // and no sample includes a page load.
    const appLive = await openPage(browser, server.url + NO_INTERSTITIALS, []);
    await appLive.page.getByText(HOME).click();
    await appLive.page.getByText('Check Result').waitFor();
    const bareLive = await openPage(browser, `${server.url}/bare/index.html`, []);
    const pages = [
      ['app', appLive.page],
      ['bare', bareLive.page],
    ] as const;
    for (let i = 0; i < LIVE_SAMPLES; i++) {
      for (const [which, page] of i % 2 ? [pages[1], pages[0]] : pages) {
        // The text is new for each page and sample, so the wait cannot be met by a note that is
        // already on screen.
        const note = `Bench note ${which} ${i}`;
        const t = performance.now();
        await ref.update({ note });
        await page.getByText(note).waitFor();
        live[which].push(performance.now() - t);
      }
    }
    await appLive.context.close();
    await bareLive.context.close();
    report('operator write -> change painted', beside(live.app, live.bare));
    report('  spread (p25-p75)', `app ${spread(live.app)}  bare ${spread(live.bare)}`);
    // Index i holds the same round in both lists, because each round adds one sample to each.
    const pairRatios = live.app.map((a, i) => a / live.bare[i]);
    report(
      '  app/bare ratio per pair',
      `median ${median(pairRatios).toFixed(2)}  p25-p75 ${spread(pairRatios, 2, '')}  (n=${pairRatios.length})`,
    );

    // 5. A long news list.
    const news = admin.db.collection(NEWS_COLLECTION);
    // 4000 items go out as eight batches of 500, one after the other; Math.min trims the last
    // batch if NEWS is no multiple of 500.
    for (let from = 0; from < NEWS; from += 500) {
      const batch = admin.db.batch();
      for (let i = from; i < Math.min(NEWS, from + 500); i++) {
        batch.set(news.doc(`bench-${i}`), {
          number: i,
          title: `News ${i}`,
          description: 'Line one\\nLine two',
          image: 'null',
        });
      }
      await batch.commit();
    }
    // News 3999 has the highest number and is the row timed below; News 0 is the one sought at the
    // far end.
    const top = `News ${NEWS - 1}`;
    const firstRow = { app: [] as number[], bare: [] as number[] };
    let alive = { top: 0, end: 0 };
    for (let i = 0; i < Math.min(RUNS, 3); i++) {
      const bare = await openPage(browser, `${server.url}/bare/index.html`, [top]);
      await bare.page.locator('h1').waitFor();
      // The function appears once the bare page's script has run; calling it earlier would throw.
      await bare.page.waitForFunction(() => 'bareListenNews' in window);
      const tb = await bare.page.evaluate(() => {
        (window as unknown as { bareListenNews: () => void }).bareListenNews();
        return performance.now();
      });
      firstRow.bare.push((await seenAt(bare.page, top)) - tb);
      await bare.context.close();

      const { context, page } = await openPage(browser, server.url + NO_INTERSTITIALS, [top]);
      await page.getByText(HOME).waitFor();
      await waitForLoadingDialog(page);
      const tab = page.getByRole('tab', { name: 'Notification' });
      // Clicking inside the page leaves Playwright's own checks and round trips out of the time.
      // The clock is the page's, read just after the click as in the bare case, so seenAt's value
      // can be subtracted from directly.
      const ta = await tab.evaluate((el) => {
        (el as HTMLElement).click();
        return performance.now();
      });
      firstRow.app.push((await seenAt(page, top)) - ta);
      // The rows are counted on the first run only, after the traffic has settled, so a list still
      // filling is not counted as the top figure.
      if (i === 0) {
        await settled(page, 1000);
        alive = { top: await rowsAlive(page), end: 0 };
        await scrollToEnd(page, 'News 0');
        await page.waitForTimeout(1000);
        alive.end = await rowsAlive(page);
      }
      await context.close();
    }
    report(
      `${NEWS} news: tap -> first row (bare: its one live query)`,
      beside(firstRow.app, firstRow.bare),
    );
    report(`${NEWS} news: rows alive at the top / at the end`, `${alive.top} / ${alive.end}`);

    // 6. What one student's visit reads: home, one result page, the news tab.
    {
      const { context, page } = await openPage(browser, server.url + NO_INTERSTITIALS, [top]);
      await page.getByText(HOME).waitFor();
      await waitForLoadingDialog(page);
      await page.getByText(HOME).click();
      await page.getByText('Check Result').waitFor();
      await page.goBack();
      await page.getByText(HOME).waitFor();
      await page.getByRole('tab', { name: 'Notification' }).click();
      await page.getByText(top, { exact: true }).waitFor({ timeout: 120_000 });
      const p = await settled(page);
      // N also includes the news from the demo data. If the store holds 4010 items and the page
      // read 4013, the line says 4013 = N + 3. The count query goes through the Admin SDK, outside
      // the page, and so adds nothing to the probe.
      const reads = p.docsDelivered + p.countReads;
      const n = (await news.count().get()).data().count;
      report(
        `reads per visit (N = ${n} news items)`,
        `${reads} = N + ${reads - n}  (documents ${p.docsDelivered}, count ${p.countReads}; listen targets ${p.targetsAdded})`,
      );
      await context.close();
    }

    // 7. Many visits of a result page: memory and listen targets afterwards.
    {
      const { context, page } = await openPage(browser, server.url + NO_INTERSTITIALS, []);
      // Collecting first leaves out garbage that merely awaits collection. performance.memory
      // exists in Chromium only.
      const heap = async () => {
        await page.evaluate(() => (window as unknown as { gc: () => void }).gc());
        await page.evaluate(() => (window as unknown as { gc: () => void }).gc());
        return page.evaluate(
          () =>
            (performance as unknown as { memory: { usedJSHeapSize: number } }).memory
              .usedJSHeapSize,
        );
      };
      // Added minus removed gives the listen targets open now; a figure that grows with the visits
      // means listeners are left behind.
      const targets = async () => {
        const p = await probeOf(page);
        return p.targetsAdded - p.targetsRemoved;
      };
      const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
      const visit = async () => {
        await page.getByText(HOME).click();
        await page.getByText('Check Result').waitFor();
        await page.goBack();
        await page.getByText(HOME).waitFor();
        // Waits until the result page has left the DOM, so the next visit cannot find the old text
        // and the node count does not include it.
        await page.getByText('Check Result').waitFor({ state: 'detached' });
      };
      await page.getByText(HOME).waitFor();
      await waitForLoadingDialog(page);
      // Warm-up first: the engine keeps compiling hot code into the heap for a while
      // (heap snapshots show it as code objects), which is not a leak.
      for (let i = 0; i < WARM_UP; i++) await visit();
      await settled(page, 1000);
      const before = { heap: await heap(), targets: await targets(), nodes: await nodes() };
      for (let i = 0; i < VISITS / 2; i++) await visit();
      // The halfway heap separates early growth from growth that goes on: from 20.0 MiB here to
      // 20.5 MiB at the end is 512 KB over 50 visits, printed as 10.2 KB a visit.
      const half = await heap();
      for (let i = VISITS / 2; i < VISITS; i++) await visit();
      await settled(page, 1000);
      const after = { heap: await heap(), targets: await targets(), nodes: await nodes() };
      const growth = ((after.heap - before.heap) / before.heap) * 100;
      report(
        `${VISITS} result-page visits (after ${WARM_UP}): JS heap`,
        `${(before.heap / 1048576).toFixed(2)} -> ${(after.heap / 1048576).toFixed(2)} MiB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %), ${((after.heap - half) / 1024 / (VISITS / 2)).toFixed(1)} KB a visit in the second half`,
      );
      report(
        `${VISITS} result-page visits: listen targets, DOM nodes`,
        `targets ${before.targets} -> ${after.targets}, nodes ${before.nodes} -> ${after.nodes}`,
      );
      await context.close();
    }
    await server.close();
  } finally {
    // The browser is still undefined if a step before its launch failed. The clients close before
    // the emulator they talk to, and the work folder goes last.
    await browser?.close();
    await admin.close();
    await emulator.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

// The explicit exit ends the process even if a handle is still open, such as the web server after
// a failure midway.
main().then(
  () => process.exit(0),
  (e: Error) => {
    console.error(`bench failed: ${e.stack ?? e.message}`);
    process.exit(1);
  },
);
