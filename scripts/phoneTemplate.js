// `expo prebuild` takes its template from the installed `expo` package unless told
// otherwise, and expo 56 ships the next SDK's template (React Native 0.86). The template
// of our SDK is a devDependency; prebuild wants it as an npm tarball, so this packs it
// once after each install (postinstall) into node_modules/.cache, where every prebuild
// (README, eas.json, the native check) finds it: offline, at one fixed path.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const templateDir = path.join(root, 'node_modules', 'expo-template-bare-minimum');
const cacheDir = path.join(root, 'node_modules', '.cache', 'phone-template');
/** Where prebuild finds the template; relative to the project root. */
const templatePath = 'node_modules/.cache/phone-template/expo-template-bare-minimum.tgz';

const major = (version) => Number(String(version).split('.')[0]);
const readVersion = (dir) =>
  JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version;

/** Packs the installed template when needed; returns the tarball's absolute path. */
function ensureTemplate() {
  const expoVersion = readVersion(path.join(root, 'node_modules', 'expo'));
  if (!fs.existsSync(templateDir)) {
    throw new Error('expo-template-bare-minimum is not installed: run npm ci');
  }
  const version = readVersion(templateDir);
  const tarball = path.join(root, templatePath);
  const stamp = `${tarball}.version`;
  if (major(version) !== major(expoVersion)) {
    fs.rmSync(tarball, { force: true });
    throw new Error(
      `expo-template-bare-minimum ${version} does not match expo ${expoVersion}: install the template of SDK ${major(expoVersion)}`,
    );
  }
  if (
    fs.existsSync(tarball) &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === version
  ) {
    return tarball;
  }
  fs.mkdirSync(cacheDir, { recursive: true });
  const [packed] = JSON.parse(
    execFileSync(
      'npm',
      [
        'pack',
        templateDir,
        '--pack-destination',
        cacheDir,
        '--json',
        '--ignore-scripts',
        '--offline',
      ],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    ),
  );
  fs.renameSync(path.join(cacheDir, packed.filename), tarball);
  fs.writeFileSync(stamp, version);
  return tarball;
}

module.exports = { ensureTemplate, templatePath };

// After an install, a missing or mismatched template is told, not fatal: an install
// without devDependencies has none, and a phone prebuild then stops on the missing file.
if (require.main === module) {
  try {
    console.log(`phone build template: ${path.relative(root, ensureTemplate())}`);
  } catch (error) {
    console.warn(
      `phone build template not packed: ${error instanceof Error ? error.message : error}`,
    );
  }
}
