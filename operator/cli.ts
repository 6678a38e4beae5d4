// The operator's tool: writes and checks the documents the app reads, with the Admin SDK.
// Run as `npm run operator -- <command> ...`; every command takes --help.
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import type { Firestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';

import {
  formatProblems,
  gradeProblem,
  newsProblems,
  NEWS_COLLECTION,
  parseNewsFields,
  parseResultFields,
  pickResultFields,
  RESULT_COLLECTION,
  RESULT_FIELDS,
  resultProblems,
  resultTemplate,
  GRADES,
  type Grade,
  type NewsDoc,
  type ResultField,
} from './documents';
import { openAdmin } from './admin';
import { DEFAULT_IMAGE_BASE, storeIsEmpty, writeDemoData } from './seed';
import { describeTarget, resolveTarget, UsageError, type Target } from './target';

export const PUSH_TOPIC = 'marovia';

export type Io = {
  out: (line: string) => void;
  err: (line: string) => void;
  env: Record<string, string | undefined>;
};

type Options = NonNullable<ParseArgsConfig['options']>;
type Values = Record<string, string | boolean | undefined>;
type Ctx = {
  io: Io;
  target: Target;
  values: Values;
  positionals: string[];
  connect: () => Firestore;
};

type Command = {
  usage: string;
  summary: string;
  details?: string;
  options?: Options;
  positionals: [min: number, max: number];
  run: (ctx: Ctx) => Promise<number>;
};

/** Bad input found before anything was written. */
class InputError extends Error {}

const GLOBAL_OPTIONS: Options = {
  project: { type: 'string' },
  emulator: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
};

const GLOBAL_HELP = [
  'Options for every command:',
  '  --project ID         the Firebase project (else GOOGLE_CLOUD_PROJECT, GCLOUD_PROJECT,',
  '                       EXPO_PUBLIC_FIREBASE_PROJECT_ID, else demo-marovia)',
  '  --emulator HOST:PORT talk to a Firestore emulator (else FIRESTORE_EMULATOR_HOST)',
  '  --help               this help',
  'A real project takes its credentials from the environment (GOOGLE_APPLICATION_CREDENTIALS',
  'or gcloud application-default login).',
];

const resultFieldOptions: Options = Object.fromEntries(
  RESULT_FIELDS.map((f) => [f, { type: 'string' }]),
);

const COMMANDS: Record<string, Command> = {
  'results show': {
    usage: 'results show <10th|12th>',
    summary: "print a grade's stored result document",
    positionals: [1, 1],
    run: async ({ io, positionals, connect }) => {
      const grade = needGrade(positionals[0]);
      const snap = await connect().collection(RESULT_COLLECTION).doc(grade).get();
      if (!snap.exists) {
        io.err(
          `${RESULT_COLLECTION}/${grade} does not exist; write one with: results init ${grade}`,
        );
        return 1;
      }
      io.out(JSON.stringify(orderedResult(snap.data() ?? {}), null, 2));
      return 0;
    },
  },

  'results init': {
    usage: 'results init <10th|12th> [--force] [--FIELD VALUE ...]',
    summary: 'write a complete template document (not yet open), optionally with some fields given',
    details:
      'Refuses to replace a stored document unless --force is given. Fields as for "results set".',
    options: { ...resultFieldOptions, force: { type: 'boolean' } },
    positionals: [1, 1],
    run: async ({ io, target, values, positionals, connect }) => {
      const grade = needGrade(positionals[0]);
      const parsed = parseResultFields(fieldTexts(values));
      refuseProblems(`${RESULT_COLLECTION}/${grade}`, parsed.problems);
      const doc = { ...resultTemplate(grade), ...parsed.values };
      refuseProblems(`${RESULT_COLLECTION}/${grade}`, resultProblems(doc));
      const ref = connect().collection(RESULT_COLLECTION).doc(grade);
      if (values.force) await ref.set(doc);
      else {
        try {
          await ref.create(doc);
        } catch (e) {
          if (grpcCode(e) === 6)
            throw new InputError(
              `${RESULT_COLLECTION}/${grade} exists already; pass --force to replace it`,
            );
          throw e;
        }
      }
      io.out(`Wrote ${RESULT_COLLECTION}/${grade} on ${describeTarget(target)}.`);
      return 0;
    },
  },

  'results set': {
    usage: 'results set <10th|12th> --FIELD VALUE [--FIELD VALUE ...]',
    summary: 'change named fields; writes only a complete, well-typed document',
    details: [
      'Fields: --open true|false, --result_date TEXT, --note TEXT,',
      '  --link1..--link4 an absolute http(s) address,',
      '  --image1..--image4 an absolute http(s) address, or "" for no picture.',
      'The other fields keep their stored values; a grade with no document needs all eleven',
      '(or start from "results init"). The whole document is written with exactly these eleven fields.',
      'Example: npm run operator -- results set 10th --open true',
    ].join('\n'),
    options: resultFieldOptions,
    positionals: [1, 1],
    run: async ({ io, target, values, positionals, connect }) => {
      const grade = needGrade(positionals[0]);
      const given = fieldTexts(values);
      if (Object.keys(given).length === 0)
        throw new InputError('name at least one field to change, e.g. --open true');
      const parsed = parseResultFields(given);
      const where = `${RESULT_COLLECTION}/${grade}`;
      refuseProblems(where, parsed.problems);
      const db = connect();
      const ref = db.collection(RESULT_COLLECTION).doc(grade);
      await db.runTransaction(async (tx) => {
        const snap = await tx.get(ref);
        const doc = { ...pickResultFields(snap.data() ?? {}), ...parsed.values };
        const problems = resultProblems(doc);
        if (problems.length > 0) {
          const hint = snap.exists
            ? ''
            : ` (${where} does not exist yet: give all eleven fields or run "results init ${grade}")`;
          throw new InputError(
            `refusing to write ${where}${hint}:\n${formatProblems(where, problems).join('\n')}`,
          );
        }
        tx.set(ref, doc);
      });
      io.out(
        `Wrote ${where} (${Object.keys(parsed.values).join(', ')}) on ${describeTarget(target)}.`,
      );
      return 0;
    },
  },

  'results check': {
    usage: 'results check [10th|12th]',
    summary: 'list every stored result document and field that the app could not draw',
    details: 'Checks both grades unless one is named. Exits 1 when anything is wrong.',
    positionals: [0, 1],
    run: async ({ io, positionals, connect }) => {
      const grades = positionals[0] === undefined ? [...GRADES] : [needGrade(positionals[0])];
      const db = connect();
      const lines: string[] = [];
      for (const grade of grades) {
        const where = `${RESULT_COLLECTION}/${grade}`;
        const snap = await db.collection(RESULT_COLLECTION).doc(grade).get();
        if (!snap.exists) lines.push(`${where}: missing (students see an empty panel)`);
        else lines.push(...formatProblems(where, resultProblems(snap.data() ?? {})));
      }
      if (lines.length === 0) {
        io.out(`OK: ${grades.map((g) => `${RESULT_COLLECTION}/${g}`).join(' and ')} can be drawn.`);
        return 0;
      }
      lines.forEach((l) => io.out(l));
      io.out(`${lines.length} problem${lines.length === 1 ? '' : 's'} found.`);
      return 1;
    },
  },

  'news post': {
    usage: 'news post --title TEXT --description TEXT [--image URL|null] [--number N] [--id ID]',
    summary: 'post a news item',
    details: [
      'Write line breaks in --description as the two characters \\n.',
      '--image: an absolute http(s) address, or null (the default) for the built-in picture.',
      '--number: the sort key, highest first in the app (default: one above the highest stored);',
      '  a negative one goes after "=", as --number=-1.',
      '--id: write or replace the item with this id (default: a new id).',
    ].join('\n'),
    options: {
      number: { type: 'string' },
      title: { type: 'string' },
      description: { type: 'string' },
      image: { type: 'string' },
      id: { type: 'string' },
    },
    positionals: [0, 0],
    run: async ({ io, target, values, connect }) => {
      const parsed = parseNewsFields({
        number: str(values.number),
        title: str(values.title),
        description: str(values.description),
        image: str(values.image) ?? 'null',
      });
      refuseProblems(NEWS_COLLECTION, parsed.problems);
      // Checked before any number is chosen, so a bad item never costs a read.
      refuseProblems(NEWS_COLLECTION, newsProblems({ number: 0, ...parsed.values }));
      const db = connect();
      const col = db.collection(NEWS_COLLECTION);
      let number = parsed.values.number;
      if (number === undefined) {
        const top = await col.orderBy('number', 'desc').limit(1).get();
        const highest = top.empty ? 0 : Number(top.docs[0].get('number'));
        number = Number.isFinite(highest) ? Math.floor(highest) + 1 : 1;
      }
      const item: NewsDoc = { ...(parsed.values as Omit<NewsDoc, 'number'>), number };
      const ref = typeof values.id === 'string' ? col.doc(values.id) : col.doc();
      await ref.set(item);
      io.out(
        `Posted ${NEWS_COLLECTION}/${ref.id} (number ${number}) on ${describeTarget(target)}.`,
      );
      return 0;
    },
  },

  'news list': {
    usage: 'news list',
    summary: 'list the news items in the order the app shows them (number, highest first)',
    details: 'Items the app could not show are followed by their problems.',
    positionals: [0, 0],
    run: async ({ io, connect }) => {
      const snap = await connect().collection(NEWS_COLLECTION).orderBy('number', 'desc').get();
      if (snap.empty) io.out('No news items.');
      for (const d of snap.docs) {
        const data = d.data();
        io.out(
          `${String(data.number).padStart(4)}  ${d.id}  ${String(data.title)}  [image: ${String(data.image)}]`,
        );
        formatProblems('      !', newsProblems(data)).forEach((l) => io.out(l));
      }
      return 0;
    },
  },

  'news delete': {
    usage: 'news delete <id>',
    summary: 'delete one news item by its id (see "news list")',
    positionals: [1, 1],
    run: async ({ io, target, positionals, connect }) => {
      const ref = connect().collection(NEWS_COLLECTION).doc(positionals[0]);
      if (!(await ref.get()).exists) {
        io.err(`No news item ${positionals[0]}; "news list" shows the ids.`);
        return 1;
      }
      await ref.delete();
      io.out(`Deleted ${NEWS_COLLECTION}/${positionals[0]} on ${describeTarget(target)}.`);
      return 0;
    },
  },

  seed: {
    usage: 'seed [--force] [--image-base URL]',
    summary: 'write the demo data (both results and the news), when the store is empty',
    details: [
      '--force: replace the results and all news even when the store holds data.',
      `--image-base: where the statistics pictures are served (default ${DEFAULT_IMAGE_BASE}, as npm start does).`,
    ].join('\n'),
    options: { force: { type: 'boolean' }, 'image-base': { type: 'string' } },
    positionals: [0, 0],
    run: async ({ io, target, values, connect }) => {
      const imageBase = str(values['image-base']) ?? DEFAULT_IMAGE_BASE;
      if (!/^https?:\/\/[^/\s]+/.test(imageBase))
        throw new InputError(`--image-base must be an http(s) address, got "${imageBase}"`);
      const db = connect();
      if (!values.force && !(await storeIsEmpty(db))) {
        io.err(
          `The store on ${describeTarget(target)} holds data already; pass --force to replace it.`,
        );
        return 1;
      }
      await writeDemoData(db, imageBase);
      io.out(`Seeded the demo data on ${describeTarget(target)}.`);
      return 0;
    },
  },

  'push send': {
    usage: 'push send --title TEXT --body TEXT',
    summary: `send a push message to the topic "${PUSH_TOPIC}" (real projects only)`,
    details: 'Every message opens the news list in the app. Post the news item first.',
    options: { title: { type: 'string' }, body: { type: 'string' } },
    positionals: [0, 0],
    run: async ({ io, target, values }) => {
      const title = str(values.title);
      const body = str(values.body);
      if (!title || !body) throw new InputError('give both --title and --body');
      if (target.emulator) {
        io.err(
          'Local mode has no push service: Firebase Cloud Messaging has no emulator. ' +
            'Send to a real project (--project ID, without FIRESTORE_EMULATOR_HOST or --emulator); ' +
            'in the web build, window.maroviaTestPush(message) simulates a message.',
        );
        return 2;
      }
      const app = initializeApp(
        { projectId: target.projectId, credential: applicationDefault() },
        `push-${Date.now()}`,
      );
      try {
        const id = await getMessaging(app).send({
          topic: PUSH_TOPIC,
          notification: { title, body },
        });
        io.out(`Sent ${id} to topic ${PUSH_TOPIC} of project ${target.projectId}.`);
      } finally {
        await deleteApp(app);
      }
      return 0;
    },
  },
};

const GROUPS = ['results', 'news', 'push'];

function overview(): string {
  const width = Math.max(...Object.keys(COMMANDS).map((n) => n.length));
  return [
    'Usage: npm run operator -- <command> [options]',
    '',
    'Commands:',
    ...Object.entries(COMMANDS).map(([n, c]) => `  ${n.padEnd(width)}  ${c.summary}`),
    '',
    ...GLOBAL_HELP,
    '',
    'Run any command with --help for its options.',
  ].join('\n');
}

function commandHelp(c: Command): string {
  return [
    `Usage: npm run operator -- ${c.usage}`,
    '',
    `${c.summary[0].toUpperCase()}${c.summary.slice(1)}.`,
    ...(c.details ? ['', c.details] : []),
    '',
    ...GLOBAL_HELP,
  ].join('\n');
}

export async function main(argv: string[], io: Io): Promise<number> {
  const [first, second] = argv;
  if (first === undefined || first === '--help' || first === '-h' || first === 'help') {
    io.out(overview());
    return first === undefined ? 2 : 0;
  }
  const name = GROUPS.includes(first) ? `${first} ${second ?? ''}`.trim() : first;
  const command = COMMANDS[name];
  if (!command) {
    if (
      GROUPS.includes(first) &&
      (second === undefined || second === '--help' || second === '-h')
    ) {
      io.out(overview());
      return second === undefined ? 2 : 0;
    }
    io.err(`Unknown command "${name}". Run with --help for the list.`);
    return 2;
  }
  const rest = argv.slice(name.split(' ').length);

  let values: Values;
  let positionals: string[];
  try {
    ({ values, positionals } = parseArgs({
      args: rest,
      options: { ...GLOBAL_OPTIONS, ...command.options },
      allowPositionals: true,
      strict: true,
    }) as { values: Values; positionals: string[] });
  } catch (e) {
    io.err(
      `${(e as Error).message.split('\n')[0]}\nUsage: npm run operator -- ${command.usage} (see --help)`,
    );
    return 2;
  }
  if (values.help) {
    io.out(commandHelp(command));
    return 0;
  }
  const [min, max] = command.positionals;
  if (positionals.length < min || positionals.length > max) {
    io.err(`Usage: npm run operator -- ${command.usage}`);
    return 2;
  }

  let target: Target;
  try {
    target = resolveTarget(
      { project: str(values.project), emulator: str(values.emulator) },
      io.env,
    );
  } catch (e) {
    io.err(`Error: ${(e as Error).message}`);
    return 2;
  }

  let admin: ReturnType<typeof openAdmin> | undefined;
  const connect = () => {
    admin ??= openAdmin(target);
    return admin.db;
  };

  try {
    return await command.run({ io, target, values, positionals, connect });
  } catch (e) {
    if (e instanceof InputError || e instanceof UsageError) {
      io.err(`Error: ${e.message}`);
      return 2;
    }
    io.err(`Failed on ${describeTarget(target)}: ${(e as Error).message}`);
    return 1;
  } finally {
    await admin?.close();
  }
}

function needGrade(value: string | undefined): Grade {
  const problem = gradeProblem(value);
  if (problem) throw new InputError(problem);
  return value as Grade;
}

function refuseProblems(where: string, problems: { field: string; reason: string }[]): void {
  if (problems.length > 0)
    throw new InputError(`nothing written:\n${formatProblems(where, problems).join('\n')}`);
}

function fieldTexts(values: Values): Partial<Record<ResultField, string>> {
  const out: Partial<Record<ResultField, string>> = {};
  for (const f of RESULT_FIELDS) {
    const v = values[f];
    if (typeof v === 'string') out[f] = v;
  }
  return out;
}

function orderedResult(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of RESULT_FIELDS) out[f] = data[f];
  for (const [k, v] of Object.entries(data)) if (!(k in out)) out[k] = v;
  return out;
}

function str(v: string | boolean | undefined): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function grpcCode(e: unknown): number | undefined {
  return typeof e === 'object' && e !== null && 'code' in e
    ? Number((e as { code: unknown }).code)
    : undefined;
}

if (require.main === module) {
  main(process.argv.slice(2), {
    out: (l) => process.stdout.write(`${l}\n`),
    err: (l) => process.stderr.write(`${l}\n`),
    env: process.env,
  }).then((code) => {
    process.exitCode = code;
  });
}
