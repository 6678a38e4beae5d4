// The whole road a student takes on results day, offline: home, "12th Results", "Check
// Result", a server, and a roll number typed into the result site inside the app's web view.
import { markSheet } from '../scripts/resultSites';
import { GRADE_12 } from '../src/contract/storeContract';
import { baseUrl, browserForFile, openHome, screenshot, sitesUrl } from './browser';

const browser = browserForFile('each');

test('a roll number typed into a result site in the web view shows its mark sheet', async () => {
  const { page, context, errors } = await openHome(browser());
  await page.getByText('12th Results').click();
  await page.getByText('Check Result').click();
  await page.getByText('Choose any Server for checking result').waitFor();
  await page.getByText('Server 3').click();
  await page.getByText('Result View').waitFor();

  const src = (await page.locator('iframe').getAttribute('src')) ?? '';
  expect(src).toBe(`${sitesUrl()}/server3/12th`);
  expect(new URL(src).origin).not.toBe(new URL(baseUrl()).origin);

  const site = page.frameLocator('iframe');
  const roll = site.getByLabel('Roll number');
  await roll.waitFor();
  await site.getByText('Result server 3').waitFor();
  await screenshot(page, 'result-site-lookup');

  // A wrong roll number is refused on the site itself.
  await roll.fill('12ab');
  await site.getByRole('button', { name: 'View Result' }).click();
  await site.getByText('Enter your 6-digit roll number.').waitFor();

  await site.getByLabel('Roll number').fill('240117');
  await site.getByRole('button', { name: 'View Result' }).click();
  await site.getByText('Statement of Marks').waitFor();
  const sheet = markSheet(GRADE_12, '240117');
  await site.getByText(sheet.name).waitFor();
  for (const subject of sheet.subjects) {
    const row = site.getByRole('row').filter({ hasText: subject.name });
    expect(await row.locator('td').allInnerTexts()).toEqual([
      subject.name,
      String(subject.marks),
      '100',
    ]);
  }
  await site.getByText(`${sheet.percentage}% · ${sheet.result}`).waitFor();
  await screenshot(page, 'result-site-marksheet');

  // The app's own bar stays above the site.
  await page.getByText('Result View').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
