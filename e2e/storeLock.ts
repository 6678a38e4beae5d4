// The web export reads one fixed project, so browser-test files share one store. Each file
// holds it alone while it runs (other Jest projects go on in parallel).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { processAlive } from '../scripts/processAlive';

export async function acquireStoreLock(
  lockDir: string,
  timeoutMs = 15 * 60_000,
): Promise<() => void> {
  const owner = path.join(lockDir, 'pid');
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(owner, String(process.pid));
      return () => rmSync(lockDir, { recursive: true, force: true });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    // A worker that died keeps no claim on the store.
    let holder = NaN;
    try {
      holder = Number(readFileSync(owner, 'utf8'));
    } catch {
      // being written or removed right now
    }
    if (Number.isInteger(holder) && holder > 0 && !processAlive(holder)) {
      rmSync(lockDir, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > deadline)
      throw new Error(`the browser tests' store stayed busy for ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
