import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone, operator, screenshot, seedDemo } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('the served web export', () => {
  it('loads at a phone viewport and draws a page', async () => {
    await seedDemo();
    const { page, context } = await openPhone(browser);
    await page.waitForSelector('body');
    expect(await page.evaluate(() => document.body !== null)).toBe(true);
    expect(page.viewportSize()).toEqual({ width: 360, height: 740 });
    await screenshot(page, 'smoke-home');
    await context.close();
  });

  it('gets no error answer for any file it asks for, and has a favicon of our own', async () => {
    const { page, context } = await openPhone(browser);
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await page.getByText('10th Results').waitFor();
    const icon = await page.evaluate(() =>
      document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.getAttribute('href'),
    );
    expect(icon).toMatch(/favicon\.ico$/);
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
