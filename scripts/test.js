// The Jest part of `npm test`: the projects run in phases, one after the other, so that the
// screen and store tests never share the machine with Chromium and the web build, and each
// phase gets a worker count that fits the machine (never more workers than cores).
//
// Adding a Jest project: give it a `displayName` in jest.config.js and it runs in the first
// phase, beside the screen and store tests. A project that starts heavy processes of its own
// (a browser, a bundler) gets an entry in LATER_PHASES instead, with the workers it needs.
//
//   node scripts/test.js                 every project, phase by phase
//   node scripts/test.js src/ui          extra arguments go to each phase's Jest
//   MAROVIA_TEST_WORKERS=2 node scripts/test.js   sets the first phase's workers (at most the cores)
const { spawnSync } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const config = require('../jest.config.js');

const cores = os.availableParallelism();

/** Phases after the first, in order. The first phase holds every project not named here. */
const LATER_PHASES = [
  // Two prebuilds and a bundler building both phone bundles: one file, one worker.
  { projects: ['native'], workers: 1 },
  // One store, one web build and one Chromium serve all browser tests; their files take the
  // store in turn, so a second worker would only wait.
  { projects: ['e2e'], workers: 1 },
];

/** Half the cores: the other half stays with the emulator, the JVM's threads and the rest of the machine. */
function firstPhaseWorkers() {
  const wanted = Number(process.env.MAROVIA_TEST_WORKERS);
  const workers = Number.isInteger(wanted) && wanted > 0 ? wanted : Math.floor(cores / 2);
  return Math.max(1, Math.min(cores, workers));
}

function phases() {
  const names = config.projects.map((p) => {
    const name = typeof p.displayName === 'string' ? p.displayName : p.displayName?.name;
    if (!name) throw new Error('every project in jest.config.js needs a displayName to be run');
    return name;
  });
  const later = new Set(LATER_PHASES.flatMap((p) => p.projects));
  for (const name of later)
    if (!names.includes(name)) throw new Error(`jest.config.js has no project "${name}"`);
  const first = names.filter((n) => !later.has(n));
  return [
    ...(first.length ? [{ projects: first, workers: firstPhaseWorkers() }] : []),
    ...LATER_PHASES.map((p) => ({ ...p, workers: Math.min(cores, p.workers) })),
  ];
}

function run(args) {
  const jest = path.join(__dirname, '..', 'node_modules', 'jest', 'bin', 'jest.js');
  // A path given on the command line matches in some phases only; the others pass empty.
  const extra = args.length ? [...args, '--passWithNoTests'] : [];
  const failed = [];
  for (const phase of phases()) {
    console.log(`\n▶ jest: ${phase.projects.join(', ')} (${phase.workers} of ${cores} cores)\n`);
    const result = spawnSync(
      process.execPath,
      [jest, '--selectProjects', ...phase.projects, `--maxWorkers=${phase.workers}`, ...extra],
      { stdio: 'inherit' },
    );
    if (result.error) throw result.error;
    // Later phases still run: one red run should show every failure.
    if (result.status !== 0) failed.push(phase.projects.join(', '));
  }
  if (failed.length) console.error(`\nFailed: ${failed.join('; ')}`);
  return failed.length ? 1 : 0;
}

process.exitCode = run(process.argv.slice(2));
