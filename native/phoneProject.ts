// A scratch copy of the project for the native check: the committed sources, the
// installed node_modules by link, and placeholder Firebase files that exist only there.
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

export const root = path.resolve(__dirname, '..');

type Env = Record<string, string | undefined>;

// Built or installed things, and the native folders a prebuild writes.
const skipped = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  '.e2e-build',
  'screenshots',
  'coverage',
  'google-services.json',
  'GoogleService-Info.plist',
]);

export const placeholderFirebaseProject = 'marovia-native-check';

const googleServicesJson = (androidPackage: string) =>
  JSON.stringify(
    {
      project_info: {
        project_number: '000000000000',
        project_id: placeholderFirebaseProject,
        storage_bucket: `${placeholderFirebaseProject}.appspot.com`,
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: androidPackage },
          },
          api_key: [{ current_key: 'placeholder-api-key' }],
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );

const googleServiceInfoPlist = (bundleId: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>placeholder-api-key</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>${bundleId}</string>
  <key>PROJECT_ID</key><string>${placeholderFirebaseProject}</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict>
</plist>
`;

/** Copies the project into a new temporary folder, ready for `expo prebuild`. */
export function scratchCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marovia-native-'));
  const project = path.join(dir, 'project');
  fs.cpSync(root, project, {
    recursive: true,
    filter: (source) => path.dirname(source) !== root || !skipped.has(path.basename(source)),
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  fs.writeFileSync(
    path.join(project, 'google-services.json'),
    googleServicesJson(app.android.package),
  );
  fs.writeFileSync(
    path.join(project, 'GoogleService-Info.plist'),
    googleServiceInfoPlist(app.ios.bundleIdentifier),
  );
  return project;
}

/**
 * The environment of a build: this machine's, less every build setting it may carry
 * (a developer's shell, another test's emulator), plus the given ones.
 */
export function buildEnv(settings: Record<string, string>): Env {
  const env: Env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (/^(EXPO_PUBLIC_|ADMOB_|APP_VARIANT$|EAS_|GOOGLE_SERVICE)/.test(key)) continue;
    env[key] = value;
  }
  return {
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    ...settings,
  };
}

export type Run = { code: number | null; stdout: string; stderr: string };

/** Runs the project's Expo CLI in `cwd`; resolves with what it printed, whatever its exit. */
export function expo(cwd: string, args: string[], env: Env): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), ...args], {
      cwd,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}
