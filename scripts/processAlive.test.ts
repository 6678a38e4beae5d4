/*
 * Checks processAlive against real processes and against numbers that cannot be a single process
 * id.
 */
import { spawn } from 'node:child_process';

import { processAlive } from './processAlive';

test('a running process is alive; one that has ended is not', async () => {
  expect(processAlive(process.pid)).toBe(true);
  const child = spawn(process.execPath, ['-e', '']);
  const pid = child.pid!;
  // By its exit event Node has reaped the child; an unreaped one would still accept signal 0.
  await new Promise((resolve) => child.once('exit', resolve));
  expect(processAlive(pid)).toBe(false);
});

test.each([0, -1, 1.5, NaN])('%s names no one process', (pid) => {
  expect(processAlive(pid)).toBe(false);
});
