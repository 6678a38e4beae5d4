// Per browser-test file: generous time limits, the store to itself, and the Admin SDK closed at the end.
import { closeAdmin } from './browser';
import { acquireStoreLock } from './storeLock';

jest.setTimeout(120_000);

let release: (() => void) | undefined;

beforeAll(async () => {
  release = await acquireStoreLock(process.env.MAROVIA_E2E_LOCK ?? '');
}, 15 * 60_000);

afterAll(async () => {
  await closeAdmin();
  release?.();
});
