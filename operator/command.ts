// What every command of the operator's tool shares: its shape, the global options, and the
// parsing of its arguments.
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { DEMO_PROJECT_ID, type Grade } from '../src/contract/storeContract';
import { formatProblems, gradeProblem, type Problem } from './documentChecks';
import type { DemoRecord } from './demoRecord';
import type { Session } from './storeSession';
import type { Target } from './target';

export type Io = {
  out: (line: string) => void;
  err: (line: string) => void;
  env: Record<string, string | undefined>;
};

export type Options = NonNullable<ParseArgsConfig['options']>;
export type Values = Record<string, string | boolean | undefined>;

export type Ctx = {
  io: Io;
  target: Target;
  /** The demo running in this folder, when the target is its emulator. */
  demo?: DemoRecord;
  values: Values;
  positionals: string[];
} & Pick<Session, 'connect' | 'call'>;

export type Command = {
  usage: string;
  summary: string;
  details?: string;
  options?: Options;
  positionals: [min: number, max: number];
  run: (ctx: Ctx) => Promise<number>;
};

/** Bad input found before anything was written. */
export class InputError extends Error {}

export const GLOBAL_OPTIONS: Options = {
  project: { type: 'string' },
  emulator: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
};

export const GLOBAL_HELP = [
  'Options for every command, before or after it:',
  '  --project ID         the Firebase project (else GOOGLE_CLOUD_PROJECT, GCLOUD_PROJECT,',
  `                       EXPO_PUBLIC_FIREBASE_PROJECT_ID, else ${DEMO_PROJECT_ID})`,
  '  --emulator HOST:PORT talk to a Firestore emulator (else FIRESTORE_EMULATOR_HOST)',
  '  --help               this help',
  'With none of these set, the tool uses the emulator of the "npm start" running in this folder.',
  'A real project takes its credentials from the environment (GOOGLE_APPLICATION_CREDENTIALS',
  'or gcloud application-default login). Each store call gives up after 15 s.',
];

/** Global options written before the command, e.g. `--emulator H:P results show 10th`. */
export function takeLeadingGlobals(argv: string[]): { globals: string[]; rest: string[] } {
  let i = 0;
  while (i < argv.length) {
    const m = /^--(project|emulator)(=.*)?$/s.exec(argv[i]);
    if (!m) break;
    const width = m[2] === undefined && i + 1 < argv.length ? 2 : 1;
    i += width;
  }
  return { globals: argv.slice(0, i), rest: argv.slice(i) };
}

export type Parsed = { values: Values; positionals: string[] } | { error: string };

/** The command's options and positionals, or the line that says what is wrong with them. */
export function parseCommandArgs(args: string[], options: Options | undefined): Parsed {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      options: { ...GLOBAL_OPTIONS, ...options },
      allowPositionals: true,
      strict: true,
      tokens: true,
    });
  } catch (e) {
    const err = e as Error & { code?: string };
    // Node's own texts run over several lines, and the unknown-option one ends on an open quote.
    const name = /'([^' ]*)/.exec(err.message)?.[1] ?? '';
    if (err.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') return { error: `Unknown option '${name}'.` };
    if (/ambiguous/.test(err.message))
      return {
        error: `Option '${name}' needs a value; one that starts with "-" goes after "=", as ${name}=-1.`,
      };
    return { error: err.message.split('\n')[0] };
  }
  // parseArgs keeps the last of a repeated option; a repeat is more likely a slip than a wish.
  const seen = new Set<string>();
  for (const t of parsed.tokens ?? []) {
    if (t.kind !== 'option') continue;
    if (seen.has(t.name)) return { error: `--${t.name} is given more than once; give it once.` };
    seen.add(t.name);
  }
  return { values: parsed.values as Values, positionals: parsed.positionals };
}

export function str(v: string | boolean | undefined): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function needGrade(value: string | undefined): Grade {
  const problem = gradeProblem(value);
  if (problem) throw new InputError(problem);
  return value as Grade;
}

export function refuseProblems(where: string, problems: Problem[]): void {
  if (problems.length > 0)
    throw new InputError(`nothing written:\n${formatProblems(where, problems).join('\n')}`);
}

export function grpcCode(e: unknown): number | undefined {
  return typeof e === 'object' && e !== null && 'code' in e
    ? Number((e as { code: unknown }).code)
    : undefined;
}
