/*
 * Checks the probe queue on its own, with promises the test settles by hand to decide when a slot
 * comes free.
 */
import { createProbeSlots } from './serverStatus';
import { deferred } from '../../../jest/doubles';

test('at most `max` jobs run at once; a job no longer wanted at its turn is dropped, not started', async () => {
  const slots = createProbeSlots(2);
  const started: string[] = [];
  const dropped: string[] = [];
  const ends: Record<string, ReturnType<typeof deferred<void>>> = {};
  const wanted: Record<string, boolean> = { a: true, b: true, c: false, d: true };
  for (const name of ['a', 'b', 'c', 'd']) {
    ends[name] = deferred<void>();
    slots.run({
      start: () => {
        started.push(name);
        return ends[name].promise;
      },
      wanted: () => wanted[name],
      dropped: () => dropped.push(name),
    });
  }
  // `run` starts a job synchronously while a slot is free, so nothing is awaited before this
  // check.
  expect(started).toEqual(['a', 'b']);
  expect(slots.running()).toBe(2);

  ends.a.resolve();
  await ends.a.promise;
  await Promise.resolve();
  // When `a` ends, `c` is dropped without taking a slot, and the same pass goes on to `d`.
  expect(started).toEqual(['a', 'b', 'd']);
  expect(dropped).toEqual(['c']);
  expect(slots.running()).toBe(2);

  ends.b.resolve();
  ends.d.resolve();
  await Promise.all([ends.b.promise, ends.d.promise]);
  await Promise.resolve();
  expect(slots.running()).toBe(0);
});
