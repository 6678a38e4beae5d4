// What a browser test needs: Debian's Chromium through playwright-core, a phone-sized page on
// the run's web export, the run's emulator through the Admin SDK or the operator's tool, and
// screenshots to look at.
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Firestore } from 'firebase-admin/firestore';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { openAdmin } from '../operator/admin';
import { main as operatorMain } from '../operator/cli';
import { writeDemoData } from '../operator/demoData';
import { clearEmulator } from '../scripts/emulator';
import type { Viewport } from './layout';

export const PHONE: Viewport = { width: 360, height: 740 };
export const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'screenshots');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function setting(name: string, value: string | undefined): string {
  if (!value)
    throw new Error(`${name} is not set: run browser tests through jest --selectProjects e2e`);
  return value;
}

/** The served web export, e.g. http://127.0.0.1:41234 */
export const baseUrl = (): string =>
  setting('MAROVIA_E2E_BASE_URL', process.env.MAROVIA_E2E_BASE_URL);
/** The emulator the export reads from, `host:port`. */
export const emulatorHost = (): string =>
  setting('MAROVIA_E2E_EMULATOR_HOST', process.env.MAROVIA_E2E_EMULATOR_HOST);
export const projectId = (): string =>
  setting('MAROVIA_E2E_PROJECT_ID', process.env.MAROVIA_E2E_PROJECT_ID);
/** The run's four local result sites, e.g. http://127.0.0.1:41235 (never the app's origin). */
export const sitesUrl = (): string =>
  setting('MAROVIA_E2E_SITES_URL', process.env.MAROVIA_E2E_SITES_URL);

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; never a downloaded browser. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}

export type Phone = { context: BrowserContext; page: Page; errors: Error[] };

/**
 * The file's browser, launched before its tests and closed after them. With `seed`, the
 * demo data is written before all of the file's tests (`once`) or before each (`each`).
 */
export function browserForFile(seed?: 'once' | 'each'): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    if (seed === 'once') await seedDemo();
  });
  if (seed === 'each') beforeEach(() => seedDemo());
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error('the browser is launched in beforeAll: use it in a test or hook');
    return browser;
  };
}

/** A fresh context the size of a phone, touch and all, in English. */
export function phoneContext(
  browser: Browser,
  viewport: Viewport = PHONE,
): Promise<BrowserContext> {
  return browser.newContext({ viewport, hasTouch: true, locale: 'en-US' });
}

/**
 * A fresh phone-sized context with one page open at `route` of the app; page errors are
 * collected. `init` runs in the page before the app's own scripts.
 */
export async function openPhone(
  browser: Browser,
  route = '/',
  init?: () => void,
  viewport: Viewport = PHONE,
): Promise<Phone> {
  const context = await phoneContext(browser, viewport);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(new URL(route, baseUrl()).toString());
  return { context, page, errors };
}

/** The `adsim` query under which both networks fail every interstitial. */
export const NO_INTERSTITIALS = 'adsim=fan.interstitial=error,admob.interstitial=error';

/** `route` with no interstitial over its pages: the moments that show one have tests of their own. */
export function withoutInterstitials(route = '/'): string {
  return route + (route.includes('?') ? '&' : '?') + NO_INTERSTITIALS;
}

/** A phone on `route` without interstitials, once home is up and free to use. */
export async function openHome(
  browser: Browser,
  route = '/',
  viewport: Viewport = PHONE,
): Promise<Phone> {
  const phone = await openPhone(browser, withoutInterstitials(route), undefined, viewport);
  await waitForHome(phone.page);
  return phone;
}

/** Saves screenshots/<name>.png (the folder is not committed) and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

let admin: ReturnType<typeof openAdmin> | undefined;

/** The Admin SDK on the run's emulator (the rules do not bind it), as the operator writes. */
export function adminDb(): Firestore {
  admin ??= openAdmin({ projectId: projectId(), emulator: emulatorHost() });
  return admin.db;
}

export async function closeAdmin(): Promise<void> {
  await admin?.close();
  admin = undefined;
}

/** Removes every document the app could read. */
export function clearStore(): Promise<void> {
  return clearEmulator(emulatorHost(), projectId());
}

/** The demo data, with its pictures on the run's web server and its links on the run's result sites. */
export async function seedDemo(): Promise<void> {
  await clearStore();
  await writeDemoData(adminDb(), `${baseUrl()}/demo`, sitesUrl());
}

/** Runs the operator's tool against the run's emulator, e.g. operator('results', 'set', '10th', '--open', 'true'). */
export async function operator(
  ...argv: string[]
): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await operatorMain(argv, {
    out: (l) => out.push(l),
    err: (l) => err.push(l),
    env: { FIRESTORE_EMULATOR_HOST: emulatorHost(), GOOGLE_CLOUD_PROJECT: projectId() },
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * The home screen is up and free to use: home always puts up "Loading" at 1 s and takes
 * it down by 5 s, and that modal dialog would block taps and share the progress dialog
 * with what a test wants to see in it.
 */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByText('10th Results').waitFor();
  await waitForLoadingGone(page);
}

/**
 * Home's "Loading" dialog has come and gone, also where home lies below another page
 * (/notificationpage1): it comes up over every page at 1 s, and a tap made just as it
 * comes up lands on it instead of the control under the finger.
 */
export async function waitForLoadingGone(page: Page): Promise<void> {
  const loadingDialog = page.getByText('Loading', { exact: true });
  await loadingDialog.waitFor({ timeout: 20_000 });
  await loadingDialog.waitFor({ state: 'hidden', timeout: 20_000 });
  // The text goes at once, the dialog's box fades out after it. A dialog asked for during
  // that fade (the offline warning) would show in the fading box, vanish with it and then
  // come back in a new one: wait until no dialog is left.
  await page.getByTestId('modal').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Waits until `text` is fully shown: on screen and faded in (no see-through ancestor).
 * Looks the text up afresh on every check, so a dialog that is replaced meanwhile counts
 * by its replacement.
 */
export async function waitForFullyShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const all = [...document.querySelectorAll('body *')].filter(
        (e) => e.textContent === wanted && ![...e.children].some((c) => c.textContent === wanted),
      );
      return all.some((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity > 0.99;
      });
    },
    text,
    { polling: 100, timeout: 20_000 },
  );
}

/** Waits until nothing on the page slides or fades any more (spinners and other endless loops aside). */
export async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { polling: 100, timeout: 20_000 },
  );
}
