// Four small result sites for the demo and the browser tests, on loopback and on a port of
// their own (never the app's origin, as a real result site never is). A student types a roll
// number and gets a mark sheet of made-up marks, so the road from "Check Result" to a result
// on screen works without any network.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { GRADE_10, GRADE_12, GRADES, type Grade } from '../src/contract/storeContract';

/**
 * The route pattern in `answer` spells the same range out as `[1-4]`. Raising this number alone
 * would make `siteLinks` hand out addresses that get a 404.
 */
export const SITE_COUNT = 4;
/** Each site serves one page per grade, under the grade's document id. */
export type SiteGrade = Grade;

/**
 * The order here is the row order on the mark sheet. Each name is also part of the hashed key in
 * `markSheet`, so renaming a subject changes its marks for the same roll number.
 */
const SUBJECTS: Record<SiteGrade, string[]> = {
  [GRADE_10]: ['English', 'Marovian', 'Mathematics', 'Science', 'Social Science'],
  [GRADE_12]: ['English', 'Marovian', 'Physics', 'Chemistry', 'Mathematics'],
};
const EXAM: Record<SiteGrade, string> = {
  [GRADE_10]: 'Secondary School Examination (10th) 2026',
  [GRADE_12]: 'Higher Secondary Examination (12th) 2026',
};
/**
 * `markSheet` picks a name by the remainder of a hash over the list's length, so adding or
 * removing an entry gives known roll numbers other names.
 */
const GIVEN = ['Anika', 'Tomas', 'Lena', 'Ravi', 'Mira', 'Jonas', 'Sara', 'Iker', 'Noor', 'Pavel'];
const FAMILY = ['Vasić', 'Orlan', 'Kett', 'Marin', 'Dalca', 'Ferro', 'Lind', 'Sorell'];
/**
 * `markSheet` draws low marks from 18 to 31 and the others from 38 to 99, so no made-up mark lands
 * on this limit.
 */
const PASS_MARK = 33;
/** A roll number as the board prints it on admit cards. */
export const ROLL_NUMBER = /^\d{6}$/;

export type Subject = { name: string; marks: number; max: number };
export type MarkSheet = {
  name: string;
  roll: string;
  grade: SiteGrade;
  subjects: Subject[];
  total: number;
  max: number;
  /**
   * Two decimals without the percent sign, such as `76.00`; `sheetPage` adds the sign.
   */
  percentage: string;
  result: string;
};

/** FNV-1a: the same roll number always gets the same made-up marks. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the exact low 32 bits, which a plain `*` can lose above 2^53. `>>> 0`
    // makes the result unsigned, so the remainders taken by `markSheet` can't become negative list
    // indexes.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Does not check the roll number itself; `answer` tests it against `ROLL_NUMBER` first. Nothing is
 * stored: the sheet is worked out afresh from the grade and the roll number.
 */
export function markSheet(grade: SiteGrade, roll: string): MarkSheet {
  const subjects = SUBJECTS[grade].map((name) => {
    // The upper 16 bits decide whether the mark is low, and the whole number sets the mark. For h
    // = 2621445 the upper half is 40, 40 % 40 is 0, and 18 + 2621445 % 14 gives 19.
    const h = hash(`${grade}/${roll}/${name}`);
    // Mostly passes; now and then one subject below the pass mark.
    const marks = (h >>> 16) % 40 === 0 ? 18 + (h % 14) : 38 + (h % 62);
    return { name, marks, max: 100 };
  });
  const total = subjects.reduce((sum, s) => sum + s.marks, 0);
  const max = subjects.reduce((sum, s) => sum + s.max, 0);
  const share = (total * 100) / max;
  const failed = subjects.filter((s) => s.marks < PASS_MARK).map((s) => s.name);
  // A failed subject outranks the share: 90, 90, 90, 90 and 20 make 76%, yet the result is a
  // compartment. With all subjects passed, 300 of 500 is 60% and First Division, 299 is 59.8% and
  // Second, and 200 is 40% and a plain pass.
  const result = failed.length
    ? `Compartment in ${failed.join(', ')}`
    : share >= 60
      ? 'Pass, First Division'
      : share >= 45
        ? 'Pass, Second Division'
        : 'Pass';
  // Hashing the roll number without the grade keeps one student's name the same in both grades.
  // For h = 1234, 1234 % 10 picks `Mira`, and 1234 >>> 8 is 4, which picks `Dalca`.
  const h = hash(roll);
  return {
    name: `${GIVEN[h % GIVEN.length]} ${FAMILY[(h >>> 8) % FAMILY.length]}`,
    roll,
    grade,
    subjects,
    total,
    max,
    percentage: share.toFixed(2),
    result,
  };
}

/**
 * Replaces in one pass, so the `&` of an inserted entity is not escaped again. The pattern and the
 * table must list the same characters: the `!` hides a missing entry, which would print as
 * `undefined`.
 */
const escape = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, sans-serif; background: #f2f5f2; color: #1b1b1b; }
  header { background: #006003; color: #fff; padding: 14px 16px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 4px 0 0; font-size: 14px; opacity: .9; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px #0002; }
  h2 { margin: 0 0 12px; font-size: 17px; color: #006003; }
  label { display: block; font-weight: 600; margin-bottom: 6px; }
  input { width: 100%; font-size: 18px; padding: 10px; border: 2px solid #006003; border-radius: 6px; }
  button { margin-top: 12px; width: 100%; font-size: 17px; font-weight: 700; padding: 12px;
    color: #fff; background: #006003; border: 0; border-radius: 6px; }
  .error { color: #b00020; margin: 8px 0 0; }
  table { width: 100%; border-collapse: collapse; margin-top: 12px; font-size: 15px; }
  th { background: #006003; color: #fff; text-align: left; padding: 8px; }
  td { padding: 8px; border-bottom: 1px solid #dde5dd; }
  td.n, th.n { text-align: right; }
  .who td { border: 0; padding: 2px 0; }
  .verdict { margin-top: 12px; font-size: 17px; font-weight: 700; color: #006003; }
  a { color: #006003; font-weight: 600; }
  footer { padding: 0 16px 16px; font-size: 12px; color: #555; }
`;

/**
 * Escapes the title but inserts `body` as markup, so callers escape the free text they put in it.
 */
function page(site: number, grade: SiteGrade, title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<link rel="icon" href="/favicon.png">
<style>${STYLE}</style></head>
<body>
<header><h1>Marovia Board of Education</h1><p>${EXAM[grade]}</p><p>Result server ${site}</p></header>
<main>${body}</main>
<footer>A demo site of this project: the names and marks are made up.</footer>
</body></html>`;
}

/**
 * The form sends a GET to the `/result` path, where `answer` reads `roll` from the query.
 * `maxlength` binds typing in the form, not an address entered by hand, hence the second test in
 * `answer`.
 */
function lookupPage(site: number, grade: SiteGrade, error?: string): string {
  return page(
    site,
    grade,
    `${grade} results · server ${site}`,
    `<form class="card" action="/server${site}/${grade}/result" method="get">
  <h2>Check your result</h2>
  <label for="roll">Roll number</label>
  <input id="roll" name="roll" inputmode="numeric" autocomplete="off" maxlength="6"
    placeholder="6 digits, as on your admit card" required>
  ${error ? `<p class="error" role="alert">${escape(error)}</p>` : ''}
  <button type="submit">View Result</button>
</form>`,
  );
}

function sheetPage(site: number, sheet: MarkSheet): string {
  const rows = sheet.subjects
    .map(
      (s) => `<tr><td>${s.name}</td><td class="n">${s.marks}</td><td class="n">${s.max}</td></tr>`,
    )
    .join('\n');
  return page(
    site,
    sheet.grade,
    `Mark sheet ${sheet.roll}`,
    `<section class="card">
  <h2>Statement of Marks</h2>
  <table class="who">
    <tr><td>Name</td><td>${escape(sheet.name)}</td></tr>
    <tr><td>Roll number</td><td>${sheet.roll}</td></tr>
  </table>
  <table>
    <tr><th>Subject</th><th class="n">Marks</th><th class="n">Max</th></tr>
    ${rows}
    <tr><td><b>Total</b></td><td class="n"><b>${sheet.total}</b></td><td class="n">${sheet.max}</td></tr>
  </table>
  <p class="verdict">${sheet.percentage}% · ${sheet.result}</p>
  <p><a href="/server${site}/${sheet.grade}">Check another roll number</a></p>
</section>`,
  );
}

/**
 * Read at the first request and then kept, so a changed picture shows after a restart.
 */
let favicon: Buffer | undefined;
function faviconPng(): Buffer {
  favicon ??= readFileSync(path.join(__dirname, '..', 'images', 'favicon.png'));
  return favicon;
}

type Answer = { status: number; type: string; body: string | Buffer };

const html = (status: number, body: string): Answer => ({
  status,
  type: 'text/html; charset=utf-8',
  body,
});

/** What the sites answer at `url` (path and query). */
export function answer(url: string): Answer {
  let parsed: URL;
  try {
    // Request addresses carry just a path, so a base is needed to parse them; its host name is not
    // used afterwards. An address such as `//` has an empty host and throws.
    parsed = new URL(url, 'http://sites');
  } catch {
    return html(400, 'bad address');
  }
  if (parsed.pathname === '/favicon.png' || parsed.pathname === '/favicon.ico')
    return { status: 200, type: 'image/png', body: faviconPng() };
  // Captures the site number, the grade and, for a mark sheet, `/result`. A trailing slash is
  // accepted, while `/server5/...` does not match and gets the 404.
  const m = /^\/server([1-4])\/([^/]+)(\/result)?\/?$/.exec(parsed.pathname);
  // This check is what makes the cast to `SiteGrade` below hold; an unknown grade would find no
  // subjects in `markSheet`.
  if (!m || !(GRADES as readonly string[]).includes(m[2]))
    return html(404, '<h1>Not found</h1><p>This result server has no such page.</p>');
  const site = Number(m[1]);
  const grade = m[2] as SiteGrade;
  if (!m[3]) return html(200, lookupPage(site, grade));
  // A missing `roll` becomes an empty string, fails the pattern and brings the form back with its
  // message. Spaces around six digits are dropped.
  const roll = (parsed.searchParams.get('roll') ?? '').trim();
  if (!ROLL_NUMBER.test(roll))
    return html(200, lookupPage(site, grade, 'Enter your 6-digit roll number.'));
  return html(200, sheetPage(site, markSheet(grade, roll)));
}

export type ResultSites = {
  url: string;
  port: number;
  /** The four sites' start pages for a grade, for `link1` to `link4`. */
  links: (grade: SiteGrade) => string[];
  close: () => Promise<void>;
};

/** The addresses of the four sites of a grade under `base` (e.g. http://127.0.0.1:8082). */
export function siteLinks(base: string, grade: SiteGrade): string[] {
  // Drops trailing slashes so that a base ending in `/` does not give `//server1`.
  const root = base.replace(/\/+$/, '');
  return Array.from({ length: SITE_COUNT }, (_, i) => `${root}/server${i + 1}/${grade}`);
}

/**
 * Resolves once the server listens. The four sites are paths on one server, so they share one
 * origin and one `close`.
 */
export async function startResultSites(
  opts: { port?: number; host?: string } = {},
): Promise<ResultSites> {
  const host = opts.host ?? '127.0.0.1';
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { status, type, body } = answer(req.url ?? '/');
    // `Content-Length` counts bytes, not characters: the `ć` in `Vasić` takes two in UTF-8.
    // Measuring the string would cut the page short.
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  });
  // A port already in use arrives as an `error` event, which rejects the start here. Port 0 lets
  // the system pick a free one, so the real port is read after listening.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  return {
    url,
    port,
    links: (grade) => siteLinks(url, grade),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` stops new connections but waits for open ones; ending those right after keeps an
        // idle keep-alive connection from holding up the promise.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
