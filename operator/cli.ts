// The operator's tool: writes and checks the documents the app reads, with the Admin SDK.
// Run as `npm run operator -- <command> ...`; every command takes --help.
import { openAdmin } from './admin';
import {
  GLOBAL_HELP,
  InputError,
  parseCommandArgs,
  str,
  takeLeadingGlobals,
  type Command,
  type Ctx,
  type Io,
} from './command';
import { demoRecordPath, findRunningDemo, type DemoRecord } from './demoRecord';
import { newsCommands } from './newsCommands';
import {
  DeadlineExceeded,
  deadlineMs,
  failureWords,
  probe,
  seconds,
  StoreUnreachable,
  unreachableLine,
  withDeadline,
} from './reach';
import { pushCommands } from './pushCommands';
import { resultCommands } from './resultCommands';
import { seedCommands } from './seedCommands';
import { describeTarget, namesAStore, resolveTarget, UsageError, type Target } from './target';

export type { Io } from './command';

const COMMANDS: Record<string, Command> = {
  ...resultCommands,
  ...newsCommands,
  ...seedCommands,
  ...pushCommands,
};

const GROUPS = ['results', 'news', 'push'];

const NO_DEMO =
  'No store named and no demo running in this folder: start the demo with "npm start" ' +
  '(in another terminal) and run this again, or name a store with --emulator HOST:PORT ' +
  '(or FIRESTORE_EMULATOR_HOST), or --project ID for a real project.';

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
  // Global options may come before the command; they are parsed with the command's own.
  const { globals, rest: words } = takeLeadingGlobals(argv);
  const [first, second] = words;
  if (first === undefined || first === '--help' || first === '-h' || first === 'help') {
    io.out(overview());
    return first === undefined ? 2 : 0;
  }
  if (first.startsWith('-')) {
    io.err(`Unknown option '${first}'. Run with --help for the commands and options.`);
    return 2;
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

  const parsed = parseCommandArgs(
    [...globals, ...words.slice(name.split(' ').length)],
    command.options,
  );
  if ('error' in parsed) {
    io.err(`${parsed.error}\nUsage: npm run operator -- ${command.usage} (see --help)`);
    return 2;
  }
  const { values, positionals } = parsed;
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
  const flags = { project: str(values.project), emulator: str(values.emulator) };
  const running = findRunningDemo(demoRecordPath(io.env));
  if (namesAStore(flags, io.env)) {
    try {
      target = resolveTarget(flags, io.env);
    } catch (e) {
      io.err(`Error: ${(e as Error).message}`);
      return 2;
    }
    // A project left in the shell's environment would take the demo's commands elsewhere.
    if (running && !target.emulator && !flags.project)
      io.err(
        `Note: a demo runs in this folder, but the environment names project ${target.projectId}; ` +
          `pass --emulator ${running.emulator} to use the demo.`,
      );
  } else {
    // Nothing named at all: then, and only then, the running demo's emulator. A real project
    // is never guessed.
    if (!running) {
      io.err(NO_DEMO);
      return 2;
    }
    target = { projectId: running.projectId, emulator: running.emulator };
    io.err(
      `Using the emulator of the running demo (npm start, pid ${running.pid}): ${describeTarget(target)}.`,
    );
  }
  const demo: DemoRecord | undefined =
    running && running.emulator === target.emulator ? running : undefined;

  const ms = deadlineMs(io.env);
  const demoPid = demo?.pid;
  let admin: ReturnType<typeof openAdmin> | undefined;
  let abandoned = false;
  const connect: Ctx['connect'] = async () => {
    if (!admin) {
      if (target.emulator) {
        try {
          await probe(target.emulator, ms);
        } catch (e) {
          const what = failureWords(e) ?? (e as Error).message;
          throw new StoreUnreachable(unreachableLine(target, what, demoPid));
        }
      }
      admin ??= openAdmin(target);
    }
    return admin.db;
  };
  const call: Ctx['call'] = (pending) =>
    withDeadline(
      pending,
      ms,
      unreachableLine(target, `no answer within ${seconds(ms)}`, demoPid),
    ).catch((e: unknown) => {
      if (e instanceof DeadlineExceeded) abandoned = true;
      throw e;
    });

  try {
    return await command.run({ io, target, demo, values, positionals, connect, call });
  } catch (e) {
    if (e instanceof InputError || e instanceof UsageError) {
      io.err(`Error: ${e.message}`);
      return 2;
    }
    if (e instanceof StoreUnreachable) {
      io.err(e.message);
      return 1;
    }
    const what = failureWords(e);
    if (what) io.err(unreachableLine(target, what, demoPid));
    else io.err(`Failed on ${describeTarget(target)}: ${firstLine(e)}`);
    return 1;
  } finally {
    // Closing waits for pending calls, and an abandoned one may never end.
    if (admin) await closeWithin(admin.close(), abandoned ? 0 : ms);
  }
}

function firstLine(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).split('\n')[0];
}

function closeWithin(closing: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    timer.unref();
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    closing.then(done, done);
  });
}

if (require.main === module) {
  // `news list | head -3`: once the reader has gone, the rest of the output is dropped quietly
  // and the command still ends as it would have.
  let outClosed = false;
  process.stdout.on('error', (e: NodeJS.ErrnoException) => {
    if (e.code !== 'EPIPE' && !outClosed) throw e;
    outClosed = true;
  });
  main(process.argv.slice(2), {
    out: (l) => {
      if (!outClosed) process.stdout.write(`${l}\n`);
    },
    err: (l) => process.stderr.write(`${l}\n`),
    env: process.env,
  }).then((code) => {
    process.exitCode = code;
    // A store call abandoned at its deadline may keep the process alive; this timer does not.
    setTimeout(() => process.exit(code), 1000).unref();
  });
}
