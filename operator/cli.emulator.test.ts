/*
 * Runs the operator command line against a Firestore emulator and checks its exit codes, its two
 * output streams and what it leaves in the store. Most tests call `main` in this process with an
 * environment of their own and collect the lines it prints; those about real exit codes, closed
 * pipes or unreachable stores start it as a separate program. A direct Admin connection prepares
 * the documents and reads them back, so the tool is not used to judge itself. The tests share one
 * emulator project, which is emptied before each of them.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  adminFirestore,
  clearProject,
  closeAll,
  emulatorHostPort,
} from '../scripts/jest/emulatorKit';
import { freePort } from '../scripts/emulator';
import {
  DEMO_PROJECT_ID,
  GRADE_10,
  GRADE_12,
  NEWS_COLLECTION,
  NO_NEWS_IMAGE,
  RESULT_COLLECTION,
} from '../src/contract/storeContract';
import { main } from './cli';
import { removeDemoRecord, writeDemoRecord } from './demoRecord';
import { demoResults } from './demoData';

/**
 * The emulators treat ids starting with "demo-" as projects without real resources behind them.
 * `clearProject` empties this one before each test, so it must not be a project whose data
 * matters.
 */
const PROJECT = 'demo-operator';
const db = adminFirestore(PROJECT);
/**
 * The default environment for `run`: it names both the emulator and the project, so a command
 * needs no options to find the store.
 */
const env = {
  FIRESTORE_EMULATOR_HOST: emulatorHostPort(),
  GOOGLE_CLOUD_PROJECT: PROJECT,
  // Not the clone's own record: a demo its developer runs must not change these tests.
  MAROVIA_DEMO_RECORD: path.join(os.tmpdir(), `operator-no-demo-${process.pid}.json`),
};

/**
 * Calls the tool in this process. Printed lines are collected per stream and joined with '\n', so
 * there is no trailing newline, unlike the output of `runProgram`. `withEnv` is passed as it
 * stands, without this process's variables, so a test can leave a setting out entirely.
 */
async function runWith(withEnv: Record<string, string>, ...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await main(argv, {
    out: (l) => out.push(l),
    err: (l) => err.push(l),
    env: withEnv,
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

const run = (...argv: string[]) => runWith(env, ...argv);

// Spawning tsx takes seconds on a loaded machine; each such test has a timeout of its own.
const PROGRAM_TIMEOUT = 90_000;
/**
 * The tsx installed in the project runs the TypeScript source directly, so no build is needed
 * first.
 */
const tsx = path.resolve(__dirname, '..', 'node_modules', '.bin', 'tsx');
const cliPath = path.join(__dirname, 'cli.ts');

/** The tool as its own process; `dropOutput` closes the reading end of its output at once. */
function runProgram(
  argv: string[],
  extraEnv: Record<string, string>,
  dropOutput = false,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Unlike `runWith`, the child inherits this process's environment, since it needs things such as
  // PATH. `extraEnv` comes last and wins, but a variable it does not name stays visible to the
  // child.
  const child = spawn(tsx, [cliPath, ...argv], {
    env: { ...process.env, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  // Destroying our end makes the child's later writes fail with a broken pipe, as they do when
  // `head` exits. Stdout then stays ''.
  if (dropOutput) child.stdout.destroy();
  else child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  // Waits for 'close', not 'exit': a process can exit while its last output is still in the pipes,
  // and the result would be cut short. 'error' covers a program that could not be started at all.
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** Every stored document of both collections, to show that a refused command wrote nothing. */
async function everything() {
  const [results, news] = await Promise.all([
    db.collection(RESULT_COLLECTION).get(),
    db.collection(NEWS_COLLECTION).get(),
  ]);
  // Below the news items too: an id with slashes would write into a sub-collection.
  const nested = await Promise.all(
    news.docs.map(async (d) => {
      // Looks one level down, and only under news items that exist. An item with the id "a" is
      // therefore needed to catch a stray write to "a/b/c".
      const cols = await d.ref.listCollections();
      return (await Promise.all(cols.map((c) => c.get()))).flatMap((q) => q.docs);
    }),
  );
  // Path and data together, so a document that moved, changed, appeared or vanished makes two
  // snapshots differ.
  return [...results.docs, ...news.docs, ...nested.flat()].map((d) => ({
    path: d.ref.path,
    data: d.data(),
  }));
}

// The documents the tool writes, as the app reads them.
const RESULT_10 = `${RESULT_COLLECTION}/${GRADE_10}`;
const RESULT_12 = `${RESULT_COLLECTION}/${GRADE_12}`;

/**
 * A complete, valid document shared by many tests. They spread it into new objects instead of
 * changing it, so one test cannot affect the next.
 */
const result10 = demoResults('http://127.0.0.1:8081/demo')[GRADE_10];

// Runs before the `beforeEach` of the nested groups, so the documents those store are not wiped
// again.
beforeEach(() => clearProject(PROJECT));
afterAll(closeAll);

describe('refuses bad input and writes nothing', () => {
  // Grade 10 is stored and grade 12 is not. A partial `set` can then fail for grade 12 because
  // fields are missing, while for grade 10 only the given value can be at fault. The item "a" is
  // where a write to the id "a/b/c" would end up.
  beforeEach(async () => {
    await db.doc(RESULT_10).set(result10);
    await db
      .doc(`${NEWS_COLLECTION}/a`)
      .set({ number: 1, title: 'A', description: 'a', image: NO_NEWS_IMAGE });
  });

  // Each row holds a name, the arguments and a pattern for stderr. Limits are tested one step past
  // the edge: 101 characters for a date, 201 for a title, 10,001 for a description. The id limit
  // counts bytes, not characters: 751 times "é" is 1,502 bytes in UTF-8.
  it.each<[string, string[], RegExp]>([
    [
      'a grade with no document and only some fields',
      ['results', 'set', GRADE_12, '--open', 'true'],
      /result_date: missing[\s\S]*link1: missing/,
    ],
    [
      'open given as text',
      ['results', 'set', GRADE_10, '--open', 'yes'],
      /open: must be true or false, got "yes"/,
    ],
    [
      'open given as a capitalised word',
      ['results', 'set', GRADE_10, '--open', 'True'],
      /open: must be true or false/,
    ],
    [
      'a link that is not a web address',
      ['results', 'set', GRADE_10, '--link2', 'ftp://results.example/'],
      /link2: must be an absolute http\(s\) address/,
    ],
    [
      'a relative link',
      ['results', 'set', GRADE_10, '--link1', 'results.example/10th'],
      /link1: must be an absolute/,
    ],
    ['an empty link', ['results', 'set', GRADE_10, '--link4', ''], /link4: must be an absolute/],
    [
      'a picture that is not an address',
      ['results', 'set', GRADE_10, '--image1', 'chart.png'],
      /image1: must be an absolute http\(s\) address or empty/,
    ],
    [
      'an unknown grade for set',
      ['results', 'set', '11th', '--open', 'true'],
      /unknown grade "11th": use 10th or 12th/,
    ],
    ['an unknown grade for show', ['results', 'show', '10'], /unknown grade "10"/],
    [
      'an unknown field, named with balanced quotes',
      ['results', 'set', GRADE_10, '--opne', 'true'],
      /^Unknown option '--opne'\.\nUsage: npm run operator -- results set/,
    ],
    [
      'an unknown option before the command',
      ['--verbose', 'results', 'show', GRADE_10],
      /^Unknown option '--verbose'\. Run with --help/,
    ],
    [
      'a repeated option',
      ['results', 'set', GRADE_10, '--open', 'true', '--open', 'false'],
      /--open is given more than once/,
    ],
    [
      'a global option both before and after the command',
      [
        '--emulator',
        emulatorHostPort(),
        'results',
        'set',
        GRADE_10,
        '--open',
        'true',
        '--emulator',
        emulatorHostPort(),
      ],
      /--emulator is given more than once/,
    ],
    [
      'a blank result date',
      ['results', 'set', GRADE_10, '--result_date', '  '],
      /result_date: must not be empty/,
    ],
    [
      'a result date longer than its line',
      ['results', 'set', GRADE_10, '--result_date', 'x'.repeat(101)],
      /result_date: must be at most 100 characters, is 101/,
    ],
    [
      'a blank result date from init',
      ['results', 'init', GRADE_12, '--result_date', ''],
      /result_date: must not be empty/,
    ],
    ['set with nothing to change', ['results', 'set', GRADE_10], /name at least one field/],
    [
      'init over an existing document',
      ['results', 'init', GRADE_10],
      /exists already; pass --force/,
    ],
    [
      'a non-numeric news number',
      ['news', 'post', '--number', 'seven', '--title', 'T', '--description', 'D'],
      /number: must be a finite number, got "seven"/,
    ],
    [
      'an infinite news number',
      ['news', 'post', '--number', 'Infinity', '--title', 'T', '--description', 'D'],
      /number: must be a finite number/,
    ],
    [
      'a news item without a title',
      ['news', 'post', '--number', '2', '--description', 'D'],
      /title: missing/,
    ],
    [
      'a hexadecimal news number',
      ['news', 'post', '--number', '0x10', '--title', 'T', '--description', 'D'],
      /number: must be a finite number, got "0x10" \(write it in decimal digits/,
    ],
    [
      'a blank news title',
      ['news', 'post', '--title', ' \t ', '--description', 'D'],
      /title: must not be empty/,
    ],
    [
      'a news title longer than a row holds',
      ['news', 'post', '--title', 'T'.repeat(201), '--description', 'D'],
      /title: must be at most 200 characters, is 201/,
    ],
    [
      'a news description past its limit',
      ['news', 'post', '--title', 'T', '--description', 'd'.repeat(10_001)],
      /description: must be at most 10,000 characters, is 10,001/,
    ],
    [
      'a repeated news field',
      ['news', 'post', '--title', 'T', '--description', 'D', '--title', 'U'],
      /--title is given more than once/,
    ],
    [
      'a news id that is a path elsewhere',
      ['news', 'post', '--title', 'T', '--description', 'D', '--id', 'a/b/c'],
      /the news item id must not contain "\/", is "a\/b\/c"/,
    ],
    [
      'a news id of two dots',
      ['news', 'post', '--title', 'T', '--description', 'D', '--id', '..'],
      /id must not be "\." or "\.\."/,
    ],
    [
      'a news id the store keeps for itself',
      ['news', 'post', '--title', 'T', '--description', 'D', '--id', '__x__'],
      /id must not start and end with "__"/,
    ],
    [
      'a news id over 1,500 bytes',
      ['news', 'post', '--title', 'T', '--description', 'D', '--id', 'é'.repeat(751)],
      /id must be at most 1,500 bytes, is 1,502/,
    ],
    ['a delete of a path elsewhere', ['news', 'delete', 'a/b/c'], /id must not contain "\/"/],
    ['a delete of the collection itself', ['news', 'delete', '.'], /id must not be "\."/],
    [
      'a news picture that is neither an address nor "null"',
      ['news', 'post', '--title', 'T', '--description', 'D', '--image', 'NULL'],
      /image: must be an absolute http\(s\) address or "null"/,
    ],
    [
      'an emulator address without a port',
      ['news', 'list', '--emulator', '127.0.0.1'],
      /must be host:port/,
    ],
  ])('%s', async (_what, argv, message) => {
    // Taken after the seeding, so it holds the stored documents and the comparison below catches a
    // change to them as well as a new one.
    const before = await everything();
    const r = await run(...argv);
    // Any failing code will do here; the tests further down pin the exact ones.
    expect(r.code).not.toBe(0);
    expect(r.err).toMatch(message);
    expect(await everything()).toEqual(before);
  });
});

describe('global options before or after the command', () => {
  const host = emulatorHostPort();
  // No emulator in the environment: the address must come from the option wherever it is.
  const projectOnly = { GOOGLE_CLOUD_PROJECT: PROJECT };

  // Each row gives the environment and the arguments. What the environment leaves out must come
  // from the options, so an option that is ignored in one position leaves the command without a
  // store. In the last row the grade follows the option's value and must still be taken as the
  // grade.
  it.each<[string, Record<string, string>, string[]]>([
    ['--emulator before', projectOnly, ['--emulator', host, 'results', 'show', GRADE_10]],
    ['--emulator after', projectOnly, ['results', 'show', GRADE_10, '--emulator', host]],
    ['--emulator= before', projectOnly, [`--emulator=${host}`, 'results', 'show', GRADE_10]],
    ['both before', {}, ['--project', PROJECT, '--emulator', host, 'results', 'show', GRADE_10]],
    [
      'one on each side',
      {},
      ['--project', PROJECT, 'results', 'show', '--emulator', host, GRADE_10],
    ],
  ])('%s', async (_what, withEnv, argv) => {
    await db.doc(RESULT_10).set(result10);
    const r = await runWith(withEnv, ...argv);
    // An empty stderr also shows that no note about a demo is printed when the options name the
    // store.
    expect(r).toMatchObject({ code: 0, err: '' });
    expect(JSON.parse(r.out)).toEqual(result10);
  });

  it('--help after leading global options', async () => {
    // Nothing names a project here, and help must still be printed with code 0.
    const r = await runWith({}, '--emulator', host, 'news', 'post', '--help');
    expect(r.code).toBe(0);
    expect(r.out).toMatch(/^Usage: npm run operator -- news post/);
  });
});

describe('finding the running demo', () => {
  let dir: string;
  let record: string;
  // What the environment holds when nothing names a store: only where the demo's record is.
  let bare: Record<string, string>;

  // A new folder for each test, so a record written by one is not found by the next. Only the path
  // is set here; the file does not exist until a test writes it.
  beforeEach(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'operator-demo-'));
    record = path.join(dir, 'demo.json');
    bare = { MAROVIA_DEMO_RECORD: record };
    await db.doc(RESULT_10).set(result10);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('uses the emulator in the record of a running demo, and says so in one line', async () => {
    // The test's own pid stands for the demo: it belongs to a live process, so the record counts
    // as that of a running demo.
    writeDemoRecord(record, { emulator: emulatorHostPort(), projectId: PROJECT, pid: process.pid });
    const r = await runWith(bare, 'results', 'show', GRADE_10);
    expect(r.code).toBe(0);
    expect(JSON.parse(r.out)).toEqual(result10);
    // The notice goes to stderr, which keeps stdout pure JSON for whoever parses it.
    expect(r.err).toBe(
      `Using the emulator of the running demo (npm start, pid ${process.pid}): ` +
        `emulator ${emulatorHostPort()}, project ${PROJECT}.`,
    );
  });

  // The second element is a function because `record` gets its value only in `beforeEach`, after
  // this table has been built.
  it.each<[string, () => Promise<void>]>([
    ['no record', async () => undefined],
    [
      'a record left by a demo that was killed',
      async () => {
        // Starts a Node process that ends at once and waits for its exit, which gives a pid that
        // no longer runs. The emulator address in the record is live, so only the dead pid can
        // make the tool turn the record down.
        const gone = spawn(process.execPath, ['-e', '']);
        await new Promise((resolve) => gone.once('exit', resolve));
        writeDemoRecord(record, {
          emulator: emulatorHostPort(),
          projectId: PROJECT,
          pid: gone.pid!,
        });
      },
    ],
  ])(
    'says that no demo runs, and what to do, with %s',
    async (_what, setUp) => {
      await setUp();
      const r = await runWith(bare, 'results', 'show', GRADE_10);
      // A command that cannot tell which store is meant ends with 2; a store that is named but
      // does not answer ends with 1, as the dead-store tests expect.
      expect(r).toMatchObject({ code: 2, out: '' });
      expect(r.err).toMatch(
        /^No store named and no demo running in this folder: start the demo with "npm start"/,
      );
      expect(r.err.split('\n')).toHaveLength(1);
    },
    PROGRAM_TIMEOUT,
  );

  it('never when a store is named: a project from the environment wins over the record', async () => {
    // This record is usable, so the failure below shows that it was not consulted for the store:
    // the project from the environment was taken, and that one has no emulator address.
    writeDemoRecord(record, { emulator: emulatorHostPort(), projectId: PROJECT, pid: process.pid });
    const r = await runWith(
      { ...bare, GOOGLE_CLOUD_PROJECT: DEMO_PROJECT_ID },
      'results',
      'show',
      GRADE_10,
    );
    expect(r.code).toBe(2);
    expect(r.err).toContain(
      `${DEMO_PROJECT_ID} lives only in the local emulator: set FIRESTORE_EMULATOR_HOST`,
    );
  });

  it('says when a project in the environment goes past a running demo', async () => {
    writeDemoRecord(record, { emulator: emulatorHostPort(), projectId: PROJECT, pid: process.pid });
    // Refused before any store is reached, so no real project is asked.
    const r = await runWith(
      { ...bare, GOOGLE_CLOUD_PROJECT: 'marovia-real' },
      'results',
      'set',
      GRADE_10,
      '--open',
      'maybe',
    );
    // The invalid value "maybe" is what ends the command. Only the first line is compared, because
    // the complaint about that value comes after the note.
    expect(r.code).toBe(2);
    expect(r.err.split('\n')[0]).toBe(
      'Note: a demo runs in this folder, but the environment names project marovia-real; ' +
        `pass --emulator ${emulatorHostPort()} to use the demo.`,
    );
  });

  it('names the demo when its emulator is gone', async () => {
    // A port with nothing listening on it, combined with a live pid: the demo looks alive while
    // its emulator is gone.
    const port = await freePort();
    writeDemoRecord(record, {
      emulator: `127.0.0.1:${port}`,
      projectId: PROJECT,
      pid: process.pid,
    });
    const r = await runWith(bare, 'news', 'list');
    expect(r.code).toBe(1);
    // The second line, because the notice that the demo's emulator is being used comes first.
    expect(r.err.split('\n')[1]).toBe(
      `Cannot reach the Firestore emulator at 127.0.0.1:${port}: connection refused (nothing listens there); ` +
        `the demo (npm start, pid ${process.pid}) runs but its emulator does not answer: ` +
        'stop the demo (Ctrl-C) and start it again.',
    );
  });

  it("seeds with the running demo's picture and result-site addresses", async () => {
    // Two different ports, so the assertions can tell whether pictures and links each got their
    // own base address.
    writeDemoRecord(record, {
      emulator: emulatorHostPort(),
      projectId: PROJECT,
      pid: process.pid,
      imageBase: 'http://127.0.0.1:9101/demo',
      siteBase: 'http://127.0.0.1:9102',
    });
    // Needs --force because the `beforeEach` above has already stored a result, and seeding
    // refuses a store that is not empty.
    expect((await runWith(bare, 'seed', '--force')).code).toBe(0);
    const stored = (await db.doc(RESULT_12).get()).data();
    expect(stored).toMatchObject({
      link1: expect.stringMatching(/^http:\/\/127\.0\.0\.1:9102\//),
      link4: expect.stringMatching(/^http:\/\/127\.0\.0\.1:9102\//),
      image1: 'http://127.0.0.1:9101/demo/stat1.png',
    });
    // Given addresses win over the demo's.
    expect(
      (await runWith(bare, 'seed', '--force', '--site-base', 'http://127.0.0.1:9103')).code,
    ).toBe(0);
    expect((await db.doc(RESULT_12).get()).get('link2')).toMatch(/^http:\/\/127\.0\.0\.1:9103\//);
  });

  it('the demo removes only its own record', () => {
    writeDemoRecord(record, { emulator: emulatorHostPort(), projectId: PROJECT, pid: process.pid });
    // Another pid stands for a demo that has since taken over the record. An old demo shutting
    // down must leave that file alone, or the running one could no longer be found.
    removeDemoRecord(record, process.pid + 1);
    expect(existsSync(record)).toBe(true);
    removeDemoRecord(record, process.pid);
    expect(existsSync(record)).toBe(false);
  });
});

describe('results', () => {
  it('set changes the named fields and keeps the rest', async () => {
    // `extra` is not a field the tool knows. It is gone afterwards, so `set` writes back the known
    // fields as a whole document and does not merge into the stored one.
    await db.doc(RESULT_10).set({ ...result10, extra: 'dropped' });
    const r = await run(
      'results',
      'set',
      GRADE_10,
      '--open',
      'true',
      '--image1',
      'https://img.example/1.png',
    );
    expect(r).toMatchObject({
      code: 0,
      out: expect.stringContaining(`Wrote ${RESULT_10} (open, image1)`),
    });
    expect((await db.doc(RESULT_10).get()).data()).toEqual({
      ...result10,
      open: true,
      image1: 'https://img.example/1.png',
    });
  });

  it('init writes a template that check accepts, and show prints it', async () => {
    // One init with a date and one without, so both the given value and the template's own
    // defaults have to pass the check.
    expect((await run('results', 'init', GRADE_12, '--result_date', '1 June')).code).toBe(0);
    expect((await run('results', 'init', GRADE_10)).code).toBe(0);
    expect(await run('results', 'check')).toMatchObject({
      code: 0,
      out: expect.stringMatching(/^OK/),
    });
    const shown = await run('results', 'show', GRADE_12);
    expect(JSON.parse(shown.out)).toMatchObject({ open: false, result_date: '1 June', image1: '' });
  });

  it('check lists each broken field of a hand-broken document and a missing one', async () => {
    // Mixes wrong types, a wrong scheme, empty text and null. `note` and `image4` are left out,
    // while `link3`, `image2` and `image3` are valid and must not be reported. An empty address is
    // allowed for an image but not for a link, so '' is a fault only in `link2`.
    await db.doc(RESULT_10).set({
      open: 'false',
      result_date: 5,
      link1: 'ftp://x.example/',
      link2: '',
      link3: 'https://ok.example/',
      link4: null,
      image1: 'chart.png',
      image2: '',
      image3: 'https://ok.example/3.png',
    });
    const r = await run('results', 'check');
    expect(r.code).toBe(1);
    // Compares the whole output, so the order of the fields is fixed too. Eight faulty fields and
    // one missing document give the 9 in the last line.
    expect(r.out.split('\n')).toEqual([
      `${RESULT_10} open: must be true or false, is "false" (the app counts it as open)`,
      `${RESULT_10} result_date: must be text, is number 5`,
      `${RESULT_10} note: missing`,
      `${RESULT_10} link1: must be an absolute http(s) address, is "ftp://x.example/"`,
      `${RESULT_10} link2: must be an absolute http(s) address, is ""`,
      `${RESULT_10} link4: must be text, is null`,
      `${RESULT_10} image1: must be an absolute http(s) address or empty, is "chart.png"`,
      `${RESULT_10} image4: missing`,
      `${RESULT_12}: missing (students see an empty panel)`,
      '9 problems found.',
    ]);
  });
});

describe('news', () => {
  it('posts with the next number, keeps \\n as written, lists highest first and deletes', async () => {
    // The highest number so far is 4, so the next post, which names none, has to get 5.
    await db
      .doc(`${NEWS_COLLECTION}/old`)
      .set({ number: 4, title: 'Old', description: 'o', image: NO_NEWS_IMAGE });
    const posted = await run(
      'news',
      'post',
      '--title',
      'New',
      '--description',
      'Line 1\\nLine 2',
      '--id',
      'new',
    );
    expect(posted).toMatchObject({ code: 0, out: expect.stringMatching(/number 5/) });
    // In this source '\\n' is a backslash followed by an n, which is what a shell passes on when
    // someone types \n. It is stored as those two characters, not as a line break.
    expect((await db.doc(`${NEWS_COLLECTION}/new`).get()).data()).toEqual({
      number: 5,
      title: 'New',
      description: 'Line 1\\nLine 2',
      image: NO_NEWS_IMAGE,
    });
    // A value that starts with a dash goes after '=' (node's argument parser asks for it).
    expect(
      (
        await run(
          'news',
          'post',
          '--number=-1.5',
          '--title',
          'Low',
          '--description',
          'l',
          '--image',
          'https://img.example/l.jpg',
        )
      ).code,
    ).toBe(0);

    const listed = await run('news', 'list');
    // Takes the first column of each line, which is the number. The order is numeric and
    // descending, so the negative fraction comes last.
    expect(listed.out.split('\n').map((l) => l.trim().split(/\s+/)[0])).toEqual(['5', '4', '-1.5']);

    expect((await run('news', 'delete', 'old')).code).toBe(0);
    expect((await db.doc(`${NEWS_COLLECTION}/old`).get()).exists).toBe(false);
    // Deleting the same item again is an error, so a mistyped id does not pass for a successful
    // delete.
    expect(await run('news', 'delete', 'old')).toMatchObject({
      code: 1,
      err: expect.stringMatching(/No news item old/),
    });
  });

  it('list flags an item the app could not show', async () => {
    // The number is text that looks numeric, and the image is empty. An empty image is fine in a
    // result document, but a news item has to say "null" instead.
    await db
      .doc(`${NEWS_COLLECTION}/bad`)
      .set({ number: '3', title: 'Bad', description: 'd', image: '' });
    const r = await run('news', 'list');
    expect(r.out).toMatch(/! number: must be a finite number, is "3"/);
    expect(r.out).toMatch(/! image: must be an absolute http\(s\) address or "null", is ""/);
  });

  it('list and check show the items the app cannot list, with the reason', async () => {
    await db
      .doc(`${NEWS_COLLECTION}/ok`)
      .set({ number: 2, title: 'Ok', description: 'd', image: NO_NEWS_IMAGE });
    // A Firestore query ordered by a field leaves out documents that lack it. This item would be
    // invisible to such a query, so the tool has to find it another way and list it separately.
    await db
      .doc(`${NEWS_COLLECTION}/nonum`)
      .set({ title: 'Lost', description: 'd', image: NO_NEWS_IMAGE });
    // Has a number, so it keeps its place in the list; the blank title is reported beneath it.
    await db
      .doc(`${NEWS_COLLECTION}/blank`)
      .set({ number: 1, title: ' ', description: 'd', image: NO_NEWS_IMAGE });
    const listed = (await run('news', 'list')).out.split('\n');
    expect(listed).toEqual([
      expect.stringMatching(/^ +2 {2}ok {2}Ok/),
      expect.stringMatching(/^ +1 {2}blank/),
      '      ! title: must not be empty, is " "',
      'Not listed by the app:',
      expect.stringMatching(/^ +- {2}nonum {2}Lost/),
      '      ! number: missing (the app does not list the item)',
    ]);

    await db.doc(RESULT_10).set(result10);
    // Both results exist here, so the blank date is the only fault among them and the other two
    // lines come from news items.
    await db.doc(RESULT_12).set({ ...result10, result_date: '' });
    const checked = await run('results', 'check');
    expect(checked.code).toBe(1);
    // Both sides are sorted, so the test fixes which problems are found but not their order.
    expect(checked.out.split('\n').sort()).toEqual(
      [
        `${RESULT_12} result_date: must not be empty, is ""`,
        `${NEWS_COLLECTION}/blank title: must not be empty, is " "`,
        `${NEWS_COLLECTION}/nonum number: missing (the app does not list the item)`,
        '3 problems found.',
      ].sort(),
    );
  });

  // The emulator lets a contended transaction wait for its lock before it retries: seconds.
  it('gives posts made at once numbers of their own, above the highest number', async () => {
    await db
      .doc(`${NEWS_COLLECTION}/old`)
      .set({ number: 4, title: 'Old', description: 'o', image: NO_NEWS_IMAGE });
    // Text sorts above every number in the store's order; it must not set the next number.
    await db
      .doc(`${NEWS_COLLECTION}/text`)
      .set({ number: '99', title: 'Text', description: 't', image: NO_NEWS_IMAGE });
    // Three posts start together and compete for the same highest number, 4. If reading it and
    // writing the new item were not one atomic step, two of them could both store 5.
    const posts = await Promise.all(
      ['A', 'B', 'C'].map((t) => run('news', 'post', '--title', t, '--description', 'd')),
    );
    expect(posts.map((p) => p.code)).toEqual([0, 0, 0]);
    const stored = await db.collection(NEWS_COLLECTION).get();
    // Numbers and text are mixed, so all are turned into strings before sorting. Which title got
    // which number is left open; only 5, 6 and 7 each being used once matters.
    expect(stored.docs.map((d) => String(d.get('number'))).sort()).toEqual([
      '4',
      '5',
      '6',
      '7',
      '99',
    ]);
  }, 60_000);
});

describe('seed and push', () => {
  it('seeds an empty store once, and replaces only with --force', async () => {
    // The store is empty, so no --force is needed. The picture address is only stored and
    // compared, so nothing has to answer there.
    expect((await run('seed', '--image-base', 'http://127.0.0.1:9/demo')).code).toBe(0);
    const news = await db.collection(NEWS_COLLECTION).get();
    expect(news.size).toBeGreaterThanOrEqual(6);
    expect(news.docs.some((d) => d.get('image') === NO_NEWS_IMAGE)).toBe(true);
    // Counts descriptions holding the two characters backslash and n, the form in which the store
    // keeps line breaks.
    expect(
      news.docs.filter((d) => String(d.get('description')).includes('\\n')).length,
    ).toBeGreaterThanOrEqual(5);
    expect((await db.doc(RESULT_12).get()).get('image1')).toBe('http://127.0.0.1:9/demo/stat1.png');
    expect(await run('results', 'check')).toMatchObject({ code: 0 });

    // Serves as a marker: the seeded value is false, so true surviving the plain seed shows that
    // nothing was replaced, and false after --force shows that it was.
    await db.doc(RESULT_10).update({ open: true });
    expect(await run('seed')).toMatchObject({ code: 1, err: expect.stringMatching(/--force/) });
    expect((await db.doc(RESULT_10).get()).get('open')).toBe(true);
    expect((await run('seed', '--force')).code).toBe(0);
    expect((await db.doc(RESULT_10).get()).get('open')).toBe(false);
  });

  it('push send says local mode has no push service', async () => {
    const r = await run('push', 'send', '--title', 'Results', '--body', 'Out now');
    expect(r.code).not.toBe(0);
    expect(r.err).toMatch(/Local mode has no push service/);
  });
});

describe('help and the npm entry', () => {
  // Each row is spread into separate arguments, and `...argv` gathers them again.
  it.each([
    ['--help'],
    ['results', '--help'],
    ['results', 'set', '--help'],
    ['news', 'post', '--help'],
    ['seed', '--help'],
    ['push', 'send', '--help'],
  ])('%s', async (...argv) => {
    const r = await run(...argv);
    expect(r.code).toBe(0);
    expect(r.out).toMatch(/^Usage: npm run operator -- /);
  });

  it(
    'runs as a program and sets its exit code',
    async () => {
      await db.doc(RESULT_10).set(result10);
      const shown = await runProgram(['results', 'show', GRADE_10], env);
      expect(shown.code).toBe(0);
      expect(JSON.parse(shown.stdout)).toEqual(result10);
      // Grade 12 was never stored, so this is the failing case, and its code has to reach the
      // shell as the exit status.
      expect(await runProgram(['results', 'show', GRADE_12], env)).toMatchObject({ code: 1 });
    },
    PROGRAM_TIMEOUT,
  );

  it(
    'ends quietly when its output is closed early (news list | head)',
    async () => {
      await db
        .doc(`${NEWS_COLLECTION}/a`)
        .set({ number: 1, title: 'A', description: 'a', image: NO_NEWS_IMAGE });
      // The third argument closes the reading end at once. The broken pipe must not become an
      // error: code 0 and nothing on stderr.
      expect(await runProgram(['news', 'list'], env, true)).toMatchObject({ code: 0, stderr: '' });
    },
    PROGRAM_TIMEOUT,
  );
});

describe('a dead store', () => {
  it(
    'where nothing listens: one line at once, with the address, what failed and what to do',
    async () => {
      const dead = `127.0.0.1:${await freePort()}`;
      // The dead address is spread in after `env`, so it replaces the working emulator while
      // everything else stays the same.
      const r = await runProgram(['news', 'list'], { ...env, FIRESTORE_EMULATOR_HOST: dead });
      expect(r).toMatchObject({ code: 1, stdout: '' });
      // Compared as a whole, including the final newline that a real process writes, so a stack
      // trace or a second line would fail.
      expect(r.stderr).toBe(
        `Cannot reach the Firestore emulator at ${dead}: connection refused (nothing listens there); ` +
          'start it (npm start starts one and prints its address) or pass the right --emulator HOST:PORT.\n',
      );
    },
    PROGRAM_TIMEOUT,
  );

  describe('that takes connections and never answers', () => {
    let silent: net.Server;
    // Keeps the accepted sockets so that they can be destroyed at the end.
    const held: net.Socket[] = [];
    beforeAll(async () => {
      // Accepts a connection and writes nothing back. To the client the connection succeeds, so
      // only a deadline can end the wait.
      silent = net.createServer((socket) => held.push(socket));
      // Port 0 lets the system choose a free one, which each test reads back from `address()`.
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    });
    afterAll(async () => {
      // `close` calls back only once open connections have ended, so the held sockets are
      // destroyed first; otherwise this hook could hang.
      held.forEach((s) => s.destroy());
      await new Promise((resolve) => silent.close(resolve));
    });

    // The extra brackets make each argument list arrive as one array instead of being spread. Two
    // writes and a read are tried, since each has to respect the deadline.
    it.each([
      [['results', 'set', GRADE_10, '--open', 'true']],
      [['results', 'init', GRADE_10, '--force']],
      [['news', 'list']],
    ])(
      '%j gives up at the deadline with one line',
      async (argv) => {
        // Read inside the test because the server starts listening only in `beforeAll`, after this
        // table has been built.
        const { port } = silent.address() as net.AddressInfo;
        const r = await runProgram(argv, {
          ...env,
          FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`,
          OPERATOR_DEADLINE_MS: '1500',
        });
        expect(r).toMatchObject({ code: 1, stdout: '' });
        // The deadline is set in milliseconds and reported in seconds, so 1500 appears as "1.5 s".
        expect(r.stderr).toBe(
          `Cannot reach the Firestore emulator at 127.0.0.1:${port}: no answer within 1.5 s; ` +
            'start it (npm start starts one and prints its address) or pass the right --emulator HOST:PORT.\n',
        );
      },
      PROGRAM_TIMEOUT,
    );
  });
});
