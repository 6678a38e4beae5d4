// The phone's push source, with @react-native-firebase/messaging replaced at its module
// boundary. Each test loads the twin afresh: a new module is a new run of the app.
import { act, screen } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { deferred, setupApp } from '../../jest/test-utils';
import type { Log } from './log.types';
import type { createMessaging as CreateMessaging } from './messaging';

type Message = Record<string, unknown>;
/**
 * An object only this file has, so a test can check that the client itself is passed to the
 * library.
 */
const mockClient = { name: 'messaging client' };
/**
 * The functions live outside the module factory, so that every fresh load of the twin shares them
 * and a test can count calls across loads. Jest lets a hoisted factory refer to outer variables
 * only if their names begin with `mock`.
 */
const mockFirebase = {
  getInitialNotification: jest.fn<Promise<Message | null>, [unknown]>(),
  requestPermission: jest.fn<Promise<number>, [unknown]>(),
  getToken: jest.fn(async (_client: unknown) => 'fcm-token'),
  onMessage: jest.fn((_client: unknown, _h: (m: Message) => void) => () => {}),
  onNotificationOpenedApp: jest.fn((_client: unknown, _h: (m: Message) => void) => () => {}),
  subscribeToTopic: jest.fn(async (_client: unknown, _topic: string) => {}),
};

jest.mock('@react-native-firebase/messaging', () => ({
  // The library's own values for the answers of the iOS prompt.
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => mockClient,
  // These wrappers look up `mockFirebase` when called. The factory is hoisted above its
  // declaration, so naming the functions directly could read it too early.
  getInitialNotification: (c: unknown) => mockFirebase.getInitialNotification(c),
  requestPermission: (c: unknown) => mockFirebase.requestPermission(c),
  getToken: (c: unknown) => mockFirebase.getToken(c),
  onMessage: (c: unknown, h: (m: Message) => void) => mockFirebase.onMessage(c, h),
  onNotificationOpenedApp: (c: unknown, h: (m: Message) => void) =>
    mockFirebase.onNotificationOpenedApp(c, h),
  subscribeToTopic: (c: unknown, t: string) => mockFirebase.subscribeToTopic(c, t),
}));

let createMessaging: typeof CreateMessaging;
/**
 * `satisfies` checks the shape against `Log` but keeps the mock types, so tests can inspect the
 * calls.
 */
const log = () => ({ line: jest.fn(), unhandled: jest.fn() }) satisfies Log;

// By default no tap started the app and the iOS prompt is answered with 1, authorised. Clearing
// the mocks forgets earlier calls, on which the once-per-run counts depend.
beforeEach(() => {
  jest.clearAllMocks();
  mockFirebase.getInitialNotification.mockResolvedValue(null);
  mockFirebase.requestPermission.mockResolvedValue(1);
  loadTwin();
});

/** Loads the twin in a registry of its own, sharing react-native with the test. */
function loadTwin() {
  // The launch message and the flag that it was delivered are module state; without a separate
  // registry, one test's tap would count as already delivered in the next.
  jest.isolateModules(() => {
    ({ createMessaging } = require('./messaging'));
  });
}
// Undoes the spies on `PermissionsAndroid`, which outlive the isolated modules.
afterEach(() => jest.restoreAllMocks());

describe('the tap that started the app', () => {
  // The two objects share the module's state. Both handlers wait on one promise; the first to run
  // sets the delivered flag, and the second then finds it set.
  test('is handed over once per run, also to handlers registered again', async () => {
    const launch = deferred<Message | null>();
    mockFirebase.getInitialNotification.mockReturnValue(launch.promise);
    const first = jest.fn();
    const again = jest.fn();
    createMessaging(log()).onLaunch(first);
    createMessaging(log()).onLaunch(again);
    await act(async () => launch.resolve({ messageId: 'm1', data: { n: '1' } }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith({ messageId: 'm1', data: { n: '1' } });
    expect(again).not.toHaveBeenCalled();
    expect(mockFirebase.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  test('goes to the handlers still registered when it arrives', async () => {
    const launch = deferred<Message | null>();
    mockFirebase.getInitialNotification.mockReturnValue(launch.promise);
    const gone = jest.fn();
    const current = jest.fn();
    const messaging = createMessaging(log());
    // The trailing call ends the registration at once, as an unmounted screen would.
    messaging.onLaunch(gone)();
    messaging.onLaunch(current);
    await act(async () => launch.resolve({ messageId: 'm1' }));
    // An ended handler returns before the delivered flag is set, so the tap is still there for the
    // current one.
    expect(gone).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledTimes(1);
  });

  test('none when the app was opened otherwise; a failed read only reaches the log', async () => {
    const handler = jest.fn();
    createMessaging(log()).onLaunch(handler);
    // An empty async `act` lets the promise callbacks that are already waiting run.
    await act(async () => {});
    expect(handler).not.toHaveBeenCalled();

    // A second run is needed: the first has remembered its answer of null and would not ask the
    // library again.
    loadTwin();
    mockFirebase.getInitialNotification.mockRejectedValue(new Error('no activity'));
    const failing = log();
    createMessaging(failing).onLaunch(handler);
    await act(async () => {});
    expect(handler).not.toHaveBeenCalled();
    expect(failing.unhandled).toHaveBeenCalledWith(new Error('no activity'));
  });

  test('opens the news list over the home screen, once', async () => {
    mockFirebase.getInitialNotification.mockResolvedValue({ messageId: 'm1' });
    const lines: string[] = [];
    const diagnostic: Log = { line: (t) => void lines.push(t), unhandled: jest.fn() };
    // Must come before the app is set up, so that timers it starts are fake ones; `finally` brings
    // the real ones back even if an expectation fails.
    jest.useFakeTimers();
    try {
      await setupApp(
        { routes: [{ name: 'MyHomePage' }] },
        { services: { messaging: createMessaging(diagnostic), log: diagnostic } },
      );
      await act(async () => {});
      // The stand-alone list on top; home's own "Notification" tab is hidden under it.
      expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Notification']);
      // `arrayContaining` leaves the order open and allows other lines, so that the message was
      // logged only once has to be checked separately below.
      expect(lines).toEqual(
        expect.arrayContaining([
          'notification permission: granted',
          'device token:fcm-token',
          '{"messageId":"m1"}',
        ]),
      );
      expect(lines.filter((l) => l === '{"messageId":"m1"}')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the request to show notifications', () => {
  // babel-preset-expo compiles Platform.OS in: the twin is told the device instead.
  const onAndroid = (version: number) => ({
    messaging: createMessaging(log(), { os: 'android', version }),
    request: jest.spyOn(PermissionsAndroid, 'request'),
  });

  // The numbers are the `AuthorizationStatus` values in the mock above. Status 3 is folded into
  // `granted`, while 2 stays apart as `provisional`.
  test.each([
    { answer: 'allowed', status: 1, outcome: 'granted' },
    { answer: 'allowed for this once', status: 3, outcome: 'granted' },
    { answer: 'allowed quietly', status: 2, outcome: 'provisional' },
    { answer: 'declined', status: 0, outcome: 'denied' },
    { answer: 'left unanswered', status: -1, outcome: 'undetermined' },
  ])('on iOS, $answer: $outcome', async ({ status, outcome }) => {
    mockFirebase.requestPermission.mockResolvedValue(status);
    await expect(createMessaging(log()).requestPermission()).resolves.toBe(outcome);
    expect(mockFirebase.requestPermission).toHaveBeenCalledWith(mockClient);
  });

  // The caller sees no difference between a refusal and `never_ask_again`: both come out as
  // `denied`.
  test.each([
    ['allowed', 'granted', 'granted'],
    ['declined', 'denied', 'denied'],
    ['declined for good', 'never_ask_again', 'denied'],
  ] as const)('on Android 13, %s', async (_name, answer, outcome) => {
    // 33 is the API level of Android 13, the first to have a runtime permission for notifications.
    const { messaging, request } = onAndroid(33);
    request.mockResolvedValue(answer);
    await expect(messaging.requestPermission()).resolves.toBe(outcome);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    // On Android the system permission is the one asked for, not Firebase's prompt.
    expect(mockFirebase.requestPermission).not.toHaveBeenCalled();
  });

  test('before Android 13 nobody is asked', async () => {
    // 32 is the last level below the limit. `not-needed` is an answer of its own, so it can be
    // told from a permission that was granted.
    const { messaging, request } = onAndroid(32);
    await expect(messaging.requestPermission()).resolves.toBe('not-needed');
    expect(request).not.toHaveBeenCalled();
  });

  test('is put once per run: later calls get the first answer', async () => {
    const messaging = createMessaging(log());
    await expect(messaging.requestPermission()).resolves.toBe('granted');
    // From here a new prompt would be answered with 0, so a second question would show up as
    // `denied`. The second `createMessaging` shows that the answer is kept for the run, not for
    // one object.
    mockFirebase.requestPermission.mockResolvedValue(0);
    await expect(createMessaging(log()).requestPermission()).resolves.toBe('granted');
    expect(mockFirebase.requestPermission).toHaveBeenCalledTimes(1);
  });
});
