/*
 * Tests the demo result sites at two levels. Most cases call answer and markSheet directly, with
 * no server, and look at the status, the page text or the computed marks. The last case starts a
 * real server, fetches from it over HTTP and closes it again even when an expectation fails.
 */
import { GRADE_10, GRADE_12 } from '../src/contract/storeContract';
import { answer, markSheet, siteLinks, startResultSites } from './resultSites';

const text = (url: string) => String(answer(url).body);

describe('the demo result sites', () => {
  // A trailing slash is accepted. A missing or five-digit roll number is not an error status: the
  // page comes back with 200 and asks for six digits. An unknown server number or grade gives 404.
  it.each([
    ['/server1/12th', 200, 'Check your result'],
    ['/server4/10th/', 200, 'Secondary School Examination (10th)'],
    ['/server2/12th/result?roll=240117', 200, 'Statement of Marks'],
    ['/server2/12th/result?roll=24011', 200, 'Enter your 6-digit roll number.'],
    ['/server2/12th/result', 200, 'Enter your 6-digit roll number.'],
    ['/server5/12th', 404, 'Not found'],
    ['/server1/11th', 404, 'Not found'],
    ['/', 404, 'Not found'],
  ])('%s answers %i with "%s"', (url, status, shown) => {
    expect(answer(url).status).toBe(status);
    expect(text(url)).toContain(shown);
  });

  it('never echoes what was typed as markup', () => {
    // The roll value decodes to a script element around alert(1), which is not six digits, so the
    // prompt must appear and the tag must not.
    const page = text('/server1/12th/result?roll=%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(page).not.toContain('<script>');
    expect(page).toContain('Enter your 6-digit roll number.');
  });

  it('gives a roll number the same made-up marks every time, within the maximum', () => {
    const sheet = markSheet(GRADE_12, '240117');
    expect(markSheet(GRADE_12, '240117')).toEqual(sheet);
    expect(sheet.subjects.map((s) => s.name)).toEqual([
      'English',
      'Marovian',
      'Physics',
      'Chemistry',
      'Mathematics',
    ]);
    for (const s of sheet.subjects) expect(s.marks).toBeGreaterThanOrEqual(0);
    for (const s of sheet.subjects) expect(s.marks).toBeLessThanOrEqual(s.max);
    expect(sheet.total).toBe(sheet.subjects.reduce((sum, s) => sum + s.marks, 0));
    const sheetPage = text('/server1/12th/result?roll=240117');
    for (const s of sheet.subjects) expect(sheetPage).toContain(`<td class="n">${s.marks}</td>`);
  });

  it('a subject below the pass mark is named in the result', () => {
    // Searches rolls 100000 to 100499 for a sheet with a subject under 33. Marks repeat for the
    // same roll, so the search finds the same sheet on each run.
    const failing = Array.from({ length: 500 }, (_, i) =>
      markSheet(GRADE_10, String(100000 + i)),
    ).find((s) => s.subjects.some((x) => x.marks < 33))!;
    // The names must appear in the sheet's own subject order, joined by a comma and a space.
    const low = failing.subjects.filter((x) => x.marks < 33).map((x) => x.name);
    expect(failing.result).toBe(`Compartment in ${low.join(', ')}`);
  });

  it('serves the four sites of a grade on a port of its own, and their favicon', async () => {
    const sites = await startResultSites();
    try {
      expect(sites.links(GRADE_10)).toEqual(siteLinks(sites.url, GRADE_10));
      expect(sites.links(GRADE_10)).toEqual(
        [1, 2, 3, 4].map((n) => `${sites.url}/server${n}/${GRADE_10}`),
      );
      for (const link of sites.links(GRADE_12)) expect((await fetch(link)).status).toBe(200);
      const icon = await fetch(`${sites.url}/favicon.png`);
      expect(icon.headers.get('content-type')).toBe('image/png');
      // The same link that answered 200 to a GET must refuse a POST.
      expect((await fetch(sites.links(GRADE_12)[0], { method: 'POST' })).status).toBe(405);
    } finally {
      await sites.close();
    }
  });
});
