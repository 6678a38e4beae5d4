/*
 * Checks the deferred store against a fake one, with each load's promise settled by hand. `setup`
 * returns the store together with the list of loads it has started, so a test can make calls first
 * and then decide whether the script arrives or fails. What happens then is read from the fake:
 * which watches are active, which have ended, and what its deliveries hand to the listeners.
 */
import { deferred, fakeStore } from '../../jest/doubles';
import { deferredStore } from './deferredStore';
import type { DocDelivery, QueryDelivery, Store } from './store.types';

/**
 * Pending promise callbacks run before a `setImmediate` one, so after this every watch waiting on
 * a settled load has started or reported its error.
 */
const flush = () => new Promise((r) => setImmediate(r));

function setup() {
  // One entry per call of `load`, so the length counts the attempts.
  const loads: ReturnType<typeof deferred<Store>>[] = [];
  const store = deferredStore(() => {
    const d = deferred<Store>();
    loads.push(d);
    return d.promise;
  });
  return { store, loads };
}

test('reads made before the SDK has loaded start once it has, and loading happens once', async () => {
  const { store, loads } = setup();
  const real = fakeStore();
  const docs: DocDelivery[] = [];
  const lists: QueryDelivery[] = [];
  store.watchDocument('marovia', '10th', (d) => docs.push(d));
  store.watchOrderedDesc('news', 'number', (d) => lists.push(d));
  const empty = store.isEmpty('news');
  // All three calls wait on one shared promise; a load per call would give 3 here.
  expect(loads).toHaveLength(1);

  loads[0].resolve(real.store);
  await flush();
  expect(real.activeDocWatches()).toEqual([expect.objectContaining({ id: '10th' })]);
  expect(real.activeQueryWatches()).toEqual([expect.objectContaining({ field: 'number' })]);
  real.deliverDoc({ kind: 'missing' });
  real.deliverQuery({ kind: 'value', docs: [] });
  real.emptyChecks[0].result.resolve(false);
  await expect(empty).resolves.toBe(false);
  expect(docs).toEqual([{ kind: 'missing' }]);
  expect(lists).toEqual([{ kind: 'value', docs: [] }]);
});

test('a watch ended before the SDK arrived never starts; one ended later stops', async () => {
  const { store, loads } = setup();
  const real = fakeStore();
  const early = store.watchDocument('marovia', '10th', () => {});
  const late = store.watchOrderedDesc('news', 'number', () => {});
  // Ended while the load is pending: there is nothing to stop yet, so only the `ended` flag keeps
  // the watch from starting.
  early();
  loads[0].resolve(real.store);
  await flush();
  expect(real.docWatches).toHaveLength(0);
  expect(real.activeQueryWatches()).toHaveLength(1);
  late();
  expect(real.activeQueryWatches()).toHaveLength(0);
});

test('a script that cannot be fetched fails the read on its own channel; the next use tries again', async () => {
  const { store, loads } = setup();
  const lists: QueryDelivery[] = [];
  store.watchOrderedDesc('news', 'number', (d) => lists.push(d));
  const empty = store.isEmpty('news');
  const offline = new Error('Loading chunk failed');
  loads[0].reject(offline);
  // The watch joined the shared promise before `isEmpty` did, so its listener has its error by the
  // time this rejection is seen.
  await expect(empty).rejects.toBe(offline);
  expect(lists).toEqual([{ kind: 'error', error: offline }]);

  // The failure cleared the remembered promise, so this starts load number 2; the watch below
  // joins that one and the count stays at 2.
  store.preload();
  expect(loads).toHaveLength(2);
  const real = fakeStore();
  loads[1].resolve(real.store);
  store.watchDocument('marovia', '12th', () => {});
  await flush();
  expect(real.activeDocWatches()).toHaveLength(1);
  expect(loads).toHaveLength(2);
});
