import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  adminFirestore,
  clearProject,
  closeAll,
  emulatorHostPort,
} from '../scripts/jest/emulatorKit';
import { main } from './cli';
import { demoResults } from './seed';

const PROJECT = 'demo-operator';
const db = adminFirestore(PROJECT);
const env = { FIRESTORE_EMULATOR_HOST: emulatorHostPort(), GOOGLE_CLOUD_PROJECT: PROJECT };

async function run(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await main(argv, { out: (l) => out.push(l), err: (l) => err.push(l), env });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** Every stored document of both collections, to show that a refused command wrote nothing. */
async function everything() {
  const [results, news] = await Promise.all([
    db.collection('marovia').get(),
    db.collection('marovia_notification').get(),
  ]);
  return [...results.docs, ...news.docs].map((d) => ({ path: d.ref.path, data: d.data() }));
}

const result10 = demoResults('http://127.0.0.1:8081/demo')['10th'];

beforeEach(() => clearProject(PROJECT));
afterAll(closeAll);

describe('refuses bad input and writes nothing', () => {
  beforeEach(async () => {
    await db.doc('marovia/10th').set(result10);
    await db
      .doc('marovia_notification/a')
      .set({ number: 1, title: 'A', description: 'a', image: 'null' });
  });

  it.each<[string, string[], RegExp]>([
    [
      'a grade with no document and only some fields',
      ['results', 'set', '12th', '--open', 'true'],
      /result_date: missing[\s\S]*link1: missing/,
    ],
    [
      'open given as text',
      ['results', 'set', '10th', '--open', 'yes'],
      /open: must be true or false, got "yes"/,
    ],
    [
      'open given as a capitalised word',
      ['results', 'set', '10th', '--open', 'True'],
      /open: must be true or false/,
    ],
    [
      'a link that is not a web address',
      ['results', 'set', '10th', '--link2', 'ftp://results.example/'],
      /link2: must be an absolute http\(s\) address/,
    ],
    [
      'a relative link',
      ['results', 'set', '10th', '--link1', 'results.example/10th'],
      /link1: must be an absolute/,
    ],
    ['an empty link', ['results', 'set', '10th', '--link4', ''], /link4: must be an absolute/],
    [
      'a picture that is not an address',
      ['results', 'set', '10th', '--image1', 'chart.png'],
      /image1: must be an absolute http\(s\) address or empty/,
    ],
    [
      'an unknown grade for set',
      ['results', 'set', '11th', '--open', 'true'],
      /unknown grade "11th": use 10th or 12th/,
    ],
    ['an unknown grade for show', ['results', 'show', '10'], /unknown grade "10"/],
    ['an unknown field', ['results', 'set', '10th', '--opne', 'true'], /Unknown option '--opne'/],
    ['set with nothing to change', ['results', 'set', '10th'], /name at least one field/],
    ['init over an existing document', ['results', 'init', '10th'], /exists already; pass --force/],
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
    const before = await everything();
    const r = await run(...argv);
    expect(r.code).not.toBe(0);
    expect(r.err).toMatch(message);
    expect(await everything()).toEqual(before);
  });

  it('names the emulator when a demo project has none', async () => {
    const out: string[] = [];
    const code = await main(['results', 'show', '10th'], {
      out: (l) => out.push(l),
      err: (l) => out.push(l),
      env: {},
    });
    expect(code).toBe(2);
    expect(out.join('\n')).toMatch(
      /demo-marovia lives only in the local emulator: set FIRESTORE_EMULATOR_HOST/,
    );
  });
});

describe('results', () => {
  it('set changes the named fields and keeps the rest', async () => {
    await db.doc('marovia/10th').set({ ...result10, extra: 'dropped' });
    const r = await run(
      'results',
      'set',
      '10th',
      '--open',
      'true',
      '--image1',
      'https://img.example/1.png',
    );
    expect(r).toMatchObject({
      code: 0,
      out: expect.stringMatching(/Wrote marovia\/10th \(open, image1\)/),
    });
    expect((await db.doc('marovia/10th').get()).data()).toEqual({
      ...result10,
      open: true,
      image1: 'https://img.example/1.png',
    });
  });

  it('init writes a template that check accepts, and show prints it', async () => {
    expect((await run('results', 'init', '12th', '--result_date', '1 June')).code).toBe(0);
    expect((await run('results', 'init', '10th')).code).toBe(0);
    expect(await run('results', 'check')).toMatchObject({
      code: 0,
      out: expect.stringMatching(/^OK/),
    });
    const shown = await run('results', 'show', '12th');
    expect(JSON.parse(shown.out)).toMatchObject({ open: false, result_date: '1 June', image1: '' });
  });

  it('check lists each broken field of a hand-broken document and a missing one', async () => {
    await db.doc('marovia/10th').set({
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
    expect(r.out.split('\n')).toEqual([
      'marovia/10th open: must be true or false, is "false" (the app counts it as open)',
      'marovia/10th result_date: must be text, is number 5',
      'marovia/10th note: missing',
      'marovia/10th link1: must be an absolute http(s) address, is "ftp://x.example/"',
      'marovia/10th link2: must be an absolute http(s) address, is ""',
      'marovia/10th link4: must be text, is null',
      'marovia/10th image1: must be an absolute http(s) address or empty, is "chart.png"',
      'marovia/10th image4: missing',
      'marovia/12th: missing (students see an empty panel)',
      '9 problems found.',
    ]);
  });
});

describe('news', () => {
  it('posts with the next number, keeps \\n as written, lists highest first and deletes', async () => {
    await db
      .doc('marovia_notification/old')
      .set({ number: 4, title: 'Old', description: 'o', image: 'null' });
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
    expect((await db.doc('marovia_notification/new').get()).data()).toEqual({
      number: 5,
      title: 'New',
      description: 'Line 1\\nLine 2',
      image: 'null',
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
    expect(listed.out.split('\n').map((l) => l.trim().split(/\s+/)[0])).toEqual(['5', '4', '-1.5']);

    expect((await run('news', 'delete', 'old')).code).toBe(0);
    expect((await db.doc('marovia_notification/old').get()).exists).toBe(false);
    expect(await run('news', 'delete', 'old')).toMatchObject({
      code: 1,
      err: expect.stringMatching(/No news item old/),
    });
  });

  it('list flags an item the app could not show', async () => {
    await db
      .doc('marovia_notification/bad')
      .set({ number: '3', title: 'Bad', description: 'd', image: '' });
    const r = await run('news', 'list');
    expect(r.out).toMatch(/! number: must be a finite number, is "3"/);
    expect(r.out).toMatch(/! image: must be an absolute http\(s\) address or "null", is ""/);
  });
});

describe('seed and push', () => {
  it('seeds an empty store once, and replaces only with --force', async () => {
    expect((await run('seed', '--image-base', 'http://127.0.0.1:9/demo')).code).toBe(0);
    const news = await db.collection('marovia_notification').get();
    expect(news.size).toBeGreaterThanOrEqual(6);
    expect(news.docs.some((d) => d.get('image') === 'null')).toBe(true);
    expect(
      news.docs.filter((d) => String(d.get('description')).includes('\\n')).length,
    ).toBeGreaterThanOrEqual(5);
    expect((await db.doc('marovia/12th').get()).get('image1')).toBe(
      'http://127.0.0.1:9/demo/stat1.png',
    );
    expect(await run('results', 'check')).toMatchObject({ code: 0 });

    await db.doc('marovia/10th').update({ open: true });
    expect(await run('seed')).toMatchObject({ code: 1, err: expect.stringMatching(/--force/) });
    expect((await db.doc('marovia/10th').get()).get('open')).toBe(true);
    expect((await run('seed', '--force')).code).toBe(0);
    expect((await db.doc('marovia/10th').get()).get('open')).toBe(false);
  });

  it('push send says local mode has no push service', async () => {
    const r = await run('push', 'send', '--title', 'Results', '--body', 'Out now');
    expect(r.code).not.toBe(0);
    expect(r.err).toMatch(/Local mode has no push service/);
  });
});

describe('help and the npm entry', () => {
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

  it('runs as a program and sets its exit code', async () => {
    await db.doc('marovia/10th').set(result10);
    const tsx = path.resolve(__dirname, '..', 'node_modules', '.bin', 'tsx');
    const { stdout } = await promisify(execFile)(
      tsx,
      [path.join(__dirname, 'cli.ts'), 'results', 'show', '10th'],
      {
        env: { ...process.env, ...env },
      },
    );
    expect(JSON.parse(stdout)).toEqual(result10);
    await expect(
      promisify(execFile)(tsx, [path.join(__dirname, 'cli.ts'), 'results', 'show', '12th'], {
        env: { ...process.env, ...env },
      }),
    ).rejects.toMatchObject({ code: 1 });
  });
});
