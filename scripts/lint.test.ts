// The house rules that lint keeps (eslint.config.js, .dependency-cruiser*.cjs), each shown
// failing on a planted fault and passing on the same file without it. The planted files go
// into src/ itself, so the config's own globs and zones apply to them; they import only each
// other, so the test does not depend on the real tree.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const probe = `lintprobe${process.pid}`;
const created: string[] = [];

function plant(file: string, text: string): string {
  const full = path.join(root, file);
  const first = mkdirSync(path.dirname(full), { recursive: true });
  if (first) created.push(first);
  writeFileSync(full, text);
  return full;
}

function run(bin: string, args: string[]): string {
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules', bin), ...args], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    // Within the setup's own limit, which cannot interrupt a synchronous call.
    timeout: 150_000,
  });
  // Both tools exit 1 when they report a fault; anything else is the tool failing.
  if (r.status !== 0 && r.status !== 1)
    throw new Error(`${bin} failed (${r.error ?? r.signal ?? r.status}): ${r.stderr}`);
  return r.stdout;
}

// One module to import in each place a case imports from.
const targets = [
  'src/contract',
  'src/platform',
  'src/core',
  'src/ui',
  'src/features',
  'src/features/ads',
  'src/features/news',
  'src/features/home',
  'src/features/results',
  'src/root',
  'jest',
];

/** A module's text: an import of a package, or of the module planted in another place. */
type Source = string | { place: string; typeOnly?: boolean };

type Case = {
  name: string;
  /** The place whose probe folder holds the file. */
  at: string;
  file: string;
  bad: Source;
  good: Source;
  rule: string;
  /** Part of the message: which ban or zone spoke. */
  says: string;
};

/** The import path, from the probe folder in `at`, of the module planted in `place`. */
const rel = (at: string, place: string) =>
  path.posix.relative(`${at}/${probe}`, `${place}/${probe}/value`);

function text(at: string, source: Source): string {
  if (typeof source === 'string') return source;
  return source.typeOnly
    ? `import type { value } from '${rel(at, source.place)}';\nexport type Probe = typeof value;\n`
    : `import { value } from '${rel(at, source.place)}';\nexport const probe = value;\n`;
}

const cases: Case[] = [
  {
    name: 'an outside SDK in a screen',
    at: 'src/features',
    file: 'ProbeScreen.tsx',
    bad: "import { WebView } from 'react-native-webview';\nexport const probe = WebView;\n",
    good: "import { Text } from 'react-native';\nexport const probe = Text;\n",
    rule: 'no-restricted-imports',
    says: 'web view seam',
  },
  {
    name: "react-native's own Linking in a screen",
    at: 'src/features',
    file: 'LinkScreen.tsx',
    bad: "import { Linking } from 'react-native';\nexport const probe = Linking;\n",
    good: "import { View } from 'react-native';\nexport const probe = View;\n",
    rule: 'no-restricted-imports',
    says: 'launcher, share or systemBack seam',
  },
  {
    name: 'the toast library in the composition root',
    at: 'src/root',
    file: 'host.tsx',
    bad: "import Toast from 'react-native-toast-message';\nexport const probe = Toast;\n",
    good: { place: 'src/platform' },
    rule: 'no-restricted-imports',
    says: 'toast seam',
  },
  {
    name: 'the core importing a feature',
    at: 'src/core',
    file: 'upward.ts',
    bad: { place: 'src/features' },
    good: { place: 'src/platform' },
    rule: 'import/no-restricted-paths',
    says: 'src/core imports only from the layers beneath it',
  },
  {
    name: 'a platform facility importing a shared component (a type is an import too)',
    at: 'src/platform',
    file: 'upward.ts',
    bad: { place: 'src/ui', typeOnly: true },
    good: { place: 'src/contract', typeOnly: true },
    rule: 'import/no-restricted-paths',
    says: 'src/platform imports only from the layers beneath it',
  },
  {
    name: 'a feature importing the composition root',
    at: 'src/features',
    file: 'fromRoot.ts',
    bad: { place: 'src/root' },
    good: { place: 'src/ui' },
    rule: 'import/no-restricted-paths',
    says: 'src/features imports only from the layers beneath it',
  },
  {
    name: 'home importing results (it may embed the news widget)',
    at: 'src/features/home',
    file: 'sibling.ts',
    bad: { place: 'src/features/results' },
    good: { place: 'src/features/news' },
    rule: 'import/no-restricted-paths',
    says: 'puts the results feature together',
  },
  {
    name: 'a widget feature importing home (it may use the ads widget)',
    at: 'src/features/news',
    file: 'sibling.ts',
    bad: { place: 'src/features/home' },
    good: { place: 'src/features/ads' },
    rule: 'import/no-restricted-paths',
    says: 'puts the home feature together',
  },
  {
    name: 'a test double in app code',
    at: 'src/ui',
    file: 'double.ts',
    bad: { place: 'jest' },
    good: { place: 'src/core' },
    rule: 'import/no-restricted-paths',
    says: 'Test doubles are for tests',
  },
];

// A test reaches wherever it needs: the root, the doubles, the hardware back button.
const acrossTest = [
  `import { BackHandler } from 'react-native';`,
  `import { value as root } from '${rel('src/features', 'src/root')}';`,
  `import { value as double } from '${rel('src/features', 'jest')}';`,
  `test('probe', () => expect([BackHandler, root, double]).toHaveLength(3));`,
  '',
].join('\n');

// Cycles, in a probe folder of the features: each set once with the cycle, once without.
const cycleSets = {
  // a -> b -> a
  ring: {
    'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
    'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
  },
  line: {
    'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
    'b.ts': 'export const b = 1;\n',
  },
  // Only the browser's twin closes the ring, and only with a type: user -> svc.web -> user.
  twin: {
    'svc.ts': 'export const svc = 1;\n',
    'svc.web.ts': "import type { User } from './user';\nexport const svc = (u: User) => u;\n",
    'user.ts': "import { svc } from './svc';\nexport type User = { svc: typeof svc };\n",
  },
  twinApart: {
    'svc.ts': 'export const svc = 1;\n',
    'svc.web.ts': 'export const svc = (u: unknown) => u;\n',
    'user.ts': "import { svc } from './svc';\nexport type User = { svc: typeof svc };\n",
  },
};

type EslintFile = { filePath: string; messages: { ruleId: string | null; message: string }[] };
let linted: Map<string, EslintFile['messages']>;
let cycles: Record<'native' | 'web', Set<string>>;

beforeAll(() => {
  try {
    for (const t of targets) plant(`${t}/${probe}/value.ts`, 'export const value = 1;\n');
    const files: string[] = [];
    for (const c of cases) {
      const [stem, ext] = c.file.split('.');
      files.push(plant(`${c.at}/${probe}/${stem}.bad.${ext}`, text(c.at, c.bad)));
      files.push(plant(`${c.at}/${probe}/${stem}.good.${ext}`, text(c.at, c.good)));
    }
    files.push(plant(`src/features/${probe}/across.test.ts`, acrossTest));
    for (const [set, modules] of Object.entries(cycleSets))
      for (const [name, text] of Object.entries(modules))
        plant(`src/features/${probe}/${set}/${name}`, text);

    const out = JSON.parse(
      run('eslint/bin/eslint.js', ['--format', 'json', ...files]),
    ) as EslintFile[];
    linted = new Map(out.map((f) => [path.relative(root, f.filePath), f.messages]));

    const cruise = (config: string) => {
      const json = run('dependency-cruiser/bin/dependency-cruise.mjs', [
        '--config',
        config,
        '--output-type',
        'json',
        `src/features/${probe}`,
      ]);
      const result = JSON.parse(json) as {
        summary: { violations: { from: string; rule: { name: string } }[] };
      };
      return new Set(
        result.summary.violations
          .filter((v) => v.rule.name === 'no-cycle')
          .map((v) => path.basename(path.dirname(v.from))),
      );
    };
    cycles = {
      native: cruise('.dependency-cruiser.cjs'),
      web: cruise('.dependency-cruiser.web.cjs'),
    };
  } finally {
    for (const dir of created) rmSync(dir, { recursive: true, force: true });
  }
}, 180_000);

describe('ESLint', () => {
  const messages = (c: Case, variant: 'bad' | 'good') => {
    const [stem, ext] = c.file.split('.');
    const found = linted.get(path.join(c.at, probe, `${stem}.${variant}.${ext}`));
    if (!found) throw new Error(`ESLint did not lint ${c.at}/${c.file}`);
    return found.map((m) => ({ ruleId: m.ruleId, says: m.message.includes(c.says) }));
  };

  test.each(cases)('fails on $name, and passes without it', (c) => {
    expect(messages(c, 'bad')).toEqual([{ ruleId: c.rule, says: true }]);
    expect(messages(c, 'good')).toEqual([]);
  });

  test('lets a test import across the layers, the doubles and the wrapped facilities', () => {
    expect(linted.get(path.join('src/features', probe, 'across.test.ts'))).toEqual([]);
  });
});

describe('the cycle check', () => {
  test('fails on a cycle on both platforms, and passes on the same modules in a line', () => {
    expect(cycles.native.has('ring')).toBe(true);
    expect(cycles.web.has('ring')).toBe(true);
    expect(cycles.native.has('line') || cycles.web.has('line')).toBe(false);
  });

  test("counts type-only imports, and follows each platform's twin", () => {
    expect(cycles.web.has('twin')).toBe(true);
    // The phone resolves ./svc to svc.ts, which closes no ring.
    expect(cycles.native.has('twin')).toBe(false);
    expect(cycles.web.has('twinApart')).toBe(false);
  });
});
