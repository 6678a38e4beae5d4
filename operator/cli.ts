// The operator's tool: writes and checks the documents the app reads, with the Admin SDK.
// Run as `npm run operator -- <command> ...`; every command takes --help.
import {
  GLOBAL_HELP,
  InputError,
  parseCommandArgs,
  str,
  takeLeadingGlobals,
  type Command,
  type Io,
} from './command';
import { newsCommands } from './newsCommands';
import { pushCommands } from './pushCommands';
import { resultCommands } from './resultCommands';
import { seedCommands } from './seedCommands';
import {
  deadlineMs,
  failureWords,
  openSession,
  StoreUnreachable,
  unreachableLine,
} from './storeSession';
import { chooseTarget, describeTarget, UsageError, type Target } from './target';

export type { Io } from './command';

const COMMANDS: Record<string, Command> = {
  ...resultCommands,
  ...newsCommands,
  ...seedCommands,
  ...pushCommands,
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

  const flags = { project: str(values.project), emulator: str(values.emulator) };
  const chosen = chooseTarget(flags, io.env, io.err);
  if ('error' in chosen) {
    io.err(chosen.error);
    return 2;
  }
  const { target, demo } = chosen;
  const session = openSession(target, deadlineMs(io.env), demo?.pid);
  try {
    const { connect, call } = session;
    return await command.run({ io, target, demo, values, positionals, connect, call });
  } catch (e) {
    return report(e, target, demo?.pid, io);
  } finally {
    await session.close();
  }
}

/** Tells what went wrong in one line and gives the exit code: 2 for bad input, 1 otherwise. */
function report(e: unknown, target: Target, demoPid: number | undefined, io: Io): number {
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
}

function firstLine(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).split('\n')[0];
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
