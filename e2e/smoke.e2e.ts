/*
 * Checks that the served web export works at all before finer tests matter: the app starts and
 * covers the screen, its files load, plain requests get the right answers and the operator's tool
 * reaches the store. The browser is shared, but the tests that use it open a context of their own
 * and close it at the end. Tests that depend on the store's content seed it first.
 */
import {
  baseUrl,
  browserForFile,
  openPhone,
  operator,
  PHONE,
  phoneContext,
  screenshot,
  seedDemo,
  waitForHome,
} from './browser';

const browser = browserForFile();

describe('the served web export', () => {
  it("starts the app on a phone: home fills the whole screen, the tab bears the app's name, nothing fails", async () => {
    await seedDemo();
    const { page, context, errors } = await openPhone(browser());
    await waitForHome(page);
    expect(await page.title()).toBe('Marovia Board Result');
    // The corners and the middle show the app, not the bare page behind it.
    const bare = await page.evaluate(({ width, height }) => {
      const root = document.getElementById('root');
      // react-native-web's own container spans the screen whatever the app draws in it.
      const behind = [document.documentElement, document.body, root, root?.firstElementChild];
      // The points lie just inside the edges, as elementFromPoint gives null outside the viewport.
      // At a height of 740 the lowest is 738.
      const points = [
        [1, 1],
        [width - 2, 1],
        [width / 2, height / 2],
        [1, height - 2],
        [width - 2, height - 2],
      ];
      // A null counts as the body and so as bare. The bare points are returned as text, so a
      // failure names the spots.
      return points
        .filter(([x, y]) => behind.includes(document.elementFromPoint(x, y) ?? document.body))
        .map(([x, y]) => `${x},${y}`);
    }, PHONE);
    expect(bare).toEqual([]);
    await screenshot(page, 'smoke-home');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gets no error answer for any file it asks for, and has a favicon of our own', async () => {
    // The page is made by hand here so that the listener is in place before the first request.
    const context = await phoneContext(browser());
    const page = await context.newPage();
    const failed: string[] = [];
    // From the first request on: the page itself and the scripts it starts with count too.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(baseUrl());
    await page.getByText('10th Results').waitFor();
    const icon = await page.evaluate(() =>
      document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.getAttribute('href'),
    );
    expect(icon).toMatch(/favicon\.ico$/);
    // The href may be relative or absolute; URL resolves either against the base address.
    const served = await fetch(new URL(icon!, baseUrl()));
    expect(served.status).toBe(200);
    expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(100);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('answers the connectivity probe and app routes', async () => {
    expect((await fetch(baseUrl(), { method: 'HEAD' })).status).toBe(200);
    expect((await fetch(`${baseUrl()}/notificationpage1`)).headers.get('content-type')).toMatch(
      /text\/html/,
    );
  });

  it("reaches the run's emulator through the operator's tool", async () => {
    await seedDemo();
    expect(await operator('results', 'check')).toMatchObject({ code: 0 });
  });
});
