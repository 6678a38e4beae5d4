// Import cycles, type-only imports included, as the phone bundler resolves `./x`
// (x.native.ts, then x.ts). .dependency-cruiser.web.cjs checks the browser's resolution
// (x.web.ts first). The layer direction and the SDK bans are ESLint's (eslint.config.js).
const suffixes = (platform) =>
  [`.${platform}`, ''].flatMap((p) => ['.tsx', '.ts', '.jsx', '.js', '.json'].map((e) => p + e));

/** @param {'native' | 'web'} platform */
function config(platform) {
  return {
    forbidden: [
      {
        name: 'no-cycle',
        severity: 'error',
        comment: 'A module reaches itself through its imports: move the shared part down a layer.',
        from: {},
        to: { circular: true },
      },
    ],
    options: {
      doNotFollow: { path: 'node_modules' },
      // `import type` counts: a cycle of types still ties the modules together.
      tsPreCompilationDeps: true,
      tsConfig: { fileName: 'tsconfig.json' },
      enhancedResolveOptions: { extensions: suffixes(platform) },
      // Unchanged files are not parsed again (content hashes: no git needed).
      cache: { folder: `node_modules/.cache/dependency-cruiser/${platform}`, strategy: 'content' },
    },
  };
}

module.exports = config('native');
Object.defineProperty(module.exports, 'forPlatform', { value: config, enumerable: false });
