/*
 * Checks the order of main's start-up steps and which failures keep the shell from starting. Each
 * test takes working fakes from deps, overrides the steps it studies and passes its own start
 * callback. Since main resolves without waiting for the portrait lock, tests that expect a shell
 * let pending promise callbacks run first.
 */
import { deferred } from '../../jest/doubles';
import { main, type StartDeps } from './main';

function deps(overrides: Partial<StartDeps> = {}) {
  const order: string[] = [];
  const base: StartDeps = {
    initAudienceNetwork: jest.fn(async () => void order.push('audience')),
    initFirebase: jest.fn(async () => void order.push('firebase')),
    initMobileAds: jest.fn(async () => void order.push('mobileAds')),
    orientation: { lockPortrait: jest.fn(async () => void order.push('portrait')) },
    log: { line: jest.fn(), unhandled: jest.fn() },
  };
  // An override replaces the whole entry, so that step no longer records itself in order.
  return { deps: { ...base, ...overrides }, order };
}

test('start-up runs in order and starts the shell once portrait is locked', async () => {
  const { deps: d, order } = deps();
  const start = jest.fn(() => void order.push('shell'));
  await main(d, start);
  await Promise.resolve();
  expect(order).toEqual(['audience', 'firebase', 'mobileAds', 'portrait', 'shell']);
});

test('neither ad network is waited for, nor may its failure stop the start', async () => {
  // Never settles: if main awaited it, the test would time out.
  const never = new Promise<never>(() => {});
  const { deps: d } = deps({
    initAudienceNetwork: jest.fn(() => never),
    initMobileAds: jest.fn(() => Promise.reject(new Error('no ads'))),
  });
  const start = jest.fn();
  await main(d, start);
  await Promise.resolve();
  expect(start).toHaveBeenCalledTimes(1);
});

test('Firebase is waited for; if it fails the shell never starts and the log says why', async () => {
  const firebase = deferred<void>();
  const { deps: d } = deps({ initFirebase: jest.fn(() => firebase.promise) });
  const start = jest.fn();
  const running = main(d, start);
  // main has already run up to its wait for Firebase, which is still pending here.
  expect(d.initMobileAds).not.toHaveBeenCalled();
  const failure = new Error('no config');
  firebase.reject(failure);
  // Does not throw: main logs the failure and resolves false.
  await running;
  expect(start).not.toHaveBeenCalled();
  expect(d.log.unhandled).toHaveBeenCalledWith(failure);
});

test('a refused portrait lock (a browser outside full screen) still starts the shell', async () => {
  const { deps: d } = deps({
    orientation: { lockPortrait: jest.fn(() => Promise.reject(new Error('not supported'))) },
  });
  const start = jest.fn();
  await main(d, start);
  // setImmediate fires after the queued promise callbacks, so the refusal has reached startShell
  // by then.
  await new Promise((r) => setImmediate(r));
  expect(start).toHaveBeenCalledTimes(1);
});
