/*
 * Checks how build settings become Firebase options, an emulator address and a single Firestore
 * instance. The Firebase modules are replaced by mocks, so nothing connects; the instance tests
 * look at which SDK function was called and with what. `load` gives each caller its own copy of
 * the modules under test, with the Firestore mock that this copy uses.
 */
import type { BuildSettings } from './firebaseApp';

// With no app listed, `defaultApp` takes the `initializeApp` branch.
jest.mock('firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(),
  initializeApp: jest.fn((options: object) => ({ options })),
}));
jest.mock('firebase/firestore', () => ({
  getFirestore: jest.fn(() => ({ kind: 'web' })),
  initializeFirestore: jest.fn(() => ({ kind: 'native' })),
  connectFirestoreEmulator: jest.fn(),
}));
jest.mock('./firestoreStore', () => ({ createFirebaseStore: jest.fn(() => ({})) }));

// A fresh module each time: it keeps its one Firestore instance in module state.
function load() {
  // Assigned inside the `isolateModules` callback, which the compiler cannot follow; hence the
  // `!`.
  let mod!: typeof import('./firebaseApp') & typeof import('./firestore');
  let firestore!: jest.Mocked<typeof import('firebase/firestore')>;
  jest.isolateModules(() => {
    mod = { ...require('./firebaseApp'), ...require('./firestore') };
    // Must be required in the same isolated registry, or the calls would be counted on a different
    // mock from the one the module uses.
    firestore = require('firebase/firestore');
  });
  jest.clearAllMocks();
  return { mod, firestore };
}

const settings = (extra: Partial<BuildSettings> = {}): BuildSettings => ({
  projectId: 'demo-marovia',
  ...extra,
});

describe('parseEmulatorHost', () => {
  const { mod } = load();
  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['localhost:9000', { host: '127.0.0.1', port: 9000 }],
    ['[::1]:8080', { host: '::1', port: 8080 }],
    ['8080', { host: '127.0.0.1', port: 8080 }],
  ])('%s', (value, expected) => {
    expect(mod.parseEmulatorHost(value)).toEqual(expected);
  });
  // `host:0` and `host:70000` have the right form and fail on the range 1 to 65535; the other
  // three do not match either pattern.
  it.each(['127.0.0.1', '127.0.0.1:', 'host:0', 'host:70000', 'a:b'])('refuses %s', (value) => {
    expect(() => mod.parseEmulatorHost(value)).toThrow(/host:port/);
  });
});

describe('firebaseOptions', () => {
  const { mod } = load();
  it('starts the demo project with a placeholder key', () => {
    expect(mod.firebaseOptions(settings())).toEqual({
      projectId: 'demo-marovia',
      apiKey: 'demo-key',
    });
  });
  it('passes a real web config through', () => {
    const real = settings({
      projectId: 'p',
      apiKey: 'k',
      appId: 'a',
      authDomain: 'd',
      messagingSenderId: 'm',
      storageBucket: 'b',
    });
    expect(mod.firebaseOptions(real)).toEqual({
      projectId: 'p',
      apiKey: 'k',
      appId: 'a',
      authDomain: 'd',
      messagingSenderId: 'm',
      storageBucket: 'b',
    });
  });
});

describe('getFirestoreInstance', () => {
  it('builds one long-polling instance on native and connects the emulator once', () => {
    const { mod, firestore } = load();
    const s = settings({ emulatorHost: '127.0.0.1:8123' });
    const db = mod.getFirestoreInstance(s);
    // The second call returns the remembered instance before it reaches the emulator step, which
    // is why the connect count below is 1.
    expect(mod.getFirestoreInstance(s)).toBe(db);
    expect(firestore.initializeFirestore).toHaveBeenCalledWith(expect.anything(), {
      experimentalForceLongPolling: true,
    });
    expect(firestore.connectFirestoreEmulator).toHaveBeenCalledTimes(1);
    expect(firestore.connectFirestoreEmulator).toHaveBeenCalledWith(db, '127.0.0.1', 8123);
  });

  it('talks to the real project when no emulator was built in', () => {
    const { mod, firestore } = load();
    mod.getFirestoreInstance(settings());
    expect(firestore.connectFirestoreEmulator).not.toHaveBeenCalled();
  });
});
