/*
 * Drives the home screen in the browser build: what the splash shows before the buttons appear,
 * and how a tap or a sideways drag changes the tab. Each test opens its own page and closes its
 * context as its last step, and the tab tests wait for home before touching anything.
 */
import { browserForFile, openPhone, screenshot, waitForHome } from './browser';

const browser = browserForFile('once');

test('the splash shows the name, then the home screen with its tabs and result buttons', async () => {
  const { page, context, errors } = await openPhone(browser());
  const splashName = page.getByText('Marovia Board Result', { exact: true });
  await splashName.waitFor();
  // On the splash nothing else is drawn yet.
  expect(await page.getByText('10th Results').count()).toBe(0);
  await screenshot(page, 'home-splash');

  await page.getByText('10th Results').waitFor();
  await page.getByText('12th Results').waitFor();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByRole('tab', { name: 'Notification' }).waitFor();
  await page.getByText('Marovia Board Result', { exact: true }).waitFor();
  for (const label of ['Open navigation menu', 'Rate this app', 'Share this app']) {
    await page.getByLabel(label, { exact: true }).waitFor();
  }
  await screenshot(page, 'home');
  expect(errors).toEqual([]);
  await context.close();
});

test('a tap on "Notification" switches the tab and "Home" switches back', async () => {
  const { page, context } = await openPhone(browser());
  // The "Loading" dialog would catch a tap made as it comes up.
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Notification' }).click();
  // "detached" waits for the text to leave the DOM, so a home tab merely hidden behind the other
  // one would not pass.
  await page.getByText('10th Results').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('10th Results').waitFor();
  await context.close();
});

test('a sideways swipe on the home tab moves to "Notification"', async () => {
  const { page, context } = await openPhone(browser());
  // The "Loading" dialog would catch a swipe made while it is up.
  await waitForHome(page);
  const box = (await page.getByText('12th Results').boundingBox())!;
  // Start 60 px below the label, so the press does not land on its text: a label at y 300 and 20
  // high gives 380.
  const y = box.y + box.height + 60;
  await page.mouse.move(320, y);
  await page.mouse.down();
  // Fourteen moves of 20 px take the pointer from 320 to 40, so the page sees a drag in progress
  // rather than one jump.
  for (let x = 300; x >= 40; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
  await page.getByText('10th Results').waitFor({ state: 'detached' });
  await context.close();
});
