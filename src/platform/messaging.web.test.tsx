// The browser build's simulated push source, as tests and tools drive it:
// `window.maroviaTestPush(message)` is a message arriving while the app is open.
import { act, screen } from '@testing-library/react-native';

import { setupApp } from '../../jest/test-utils';
import type { Log } from './log.types';
import { createMessaging } from './messaging.web';

/**
 * The async act lets the state updates and promises started by a push settle before a test looks
 * at the screen. The hook is looked up at each call, so it is the one set by the latest
 * createMessaging.
 */
const push = (message?: unknown) => act(async () => window.maroviaTestPush!(message));

describe('the source alone', () => {
  test('maroviaTestPush delivers to the foreground handlers that are registered', () => {
    const messaging = createMessaging({ line: jest.fn(), unhandled: jest.fn() });
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = messaging.onMessage(first);
    messaging.onMessage(second);

    window.maroviaTestPush!({ data: { n: 1 } });
    stopFirst();
    window.maroviaTestPush!('plain text');

    expect(first.mock.calls).toEqual([[{ data: { n: 1 } }]]);
    expect(second.mock.calls).toEqual([[{ data: { n: 1 } }], [{ data: 'plain text' }]]);
  });

  // The source wraps whatever is not a non-null object. null needs its own row because typeof null
  // is 'object', and undefined becomes null through the source's `??`, so the key data is there
  // either way.
  test.each([
    { sent: 'a text', message: 'hello', delivered: { data: 'hello' } },
    { sent: 'a number', message: 7, delivered: { data: 7 } },
    { sent: 'null', message: null, delivered: { data: null } },
    { sent: 'nothing', message: undefined, delivered: { data: null } },
    {
      sent: 'a message',
      message: { notification: { title: 'T' } },
      delivered: { notification: { title: 'T' } },
    },
  ])('$sent is delivered as $delivered', ({ message, delivered }) => {
    const handler = jest.fn();
    createMessaging({ line: jest.fn(), unhandled: jest.fn() }).onMessage(handler);
    window.maroviaTestPush!(message);
    expect(handler.mock.calls).toEqual([[delivered]]);
  });

  test('nothing is ever tapped and nobody is asked: the pushes only reach the foreground', async () => {
    const messaging = createMessaging({ line: jest.fn(), unhandled: jest.fn() });
    const launch = jest.fn();
    const resume = jest.fn();
    messaging.onLaunch(launch);
    messaging.onResume(resume);
    // Sent after both registrations, so a source that passed pushes on to launch or resume
    // handlers would fail the checks below.
    window.maroviaTestPush!({ data: 1 });
    expect(await messaging.requestPermission()).toBe('not-needed');
    expect(launch).not.toHaveBeenCalled();
    expect(resume).not.toHaveBeenCalled();
  });

  test('the simulated token is one stable text per run', async () => {
    const messaging = createMessaging({ line: jest.fn(), unhandled: jest.fn() });
    const token = await messaging.getToken();
    // Twelve digits hold for short random values too: 0.5 is 0.8 in hex, and the source pads that
    // single 8 with eleven zeros.
    expect(token).toMatch(/^web-simulated-[0-9a-f]{12}$/);
    expect(await messaging.getToken()).toBe(token);
  });
});

describe('in the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The app bars' titles, top page first; `all` counts the pages hidden below it too. */
  const titles = (all = false) =>
    screen
      .queryAllByRole('header', { includeHiddenElements: all })
      .map((h) => h.props.children as string)
      .reverse();

  // Starts the app on its home page with one log shared by the push source and the app, and
  // returns the lines it collects in order.
  async function openHome() {
    const lines: string[] = [];
    const log: Log = { line: (t) => void lines.push(t), unhandled: jest.fn() };
    await setupApp(
      { routes: [{ name: 'MyHomePage' }] },
      { services: { messaging: createMessaging(log), log } },
    );
    // Gives promises still pending after the setup, such as the permission and token answers, a
    // turn to write their log lines.
    await act(async () => {});
    return { lines, log };
  }

  test('home logs the simulated token as it logs a real one; the duties start without a failure', async () => {
    const { lines, log } = await openHome();
    // The whole array is compared, so the permission line must come before the token line and
    // nothing else may be logged.
    expect(lines).toEqual([
      'notification permission: not-needed',
      expect.stringMatching(/^device token:web-simulated-[0-9a-f]{12}$/),
    ]);
    expect(log.unhandled).not.toHaveBeenCalled();
  });

  test('each simulated push is logged and opens one more news list over home', async () => {
    const { lines } = await openHome();
    expect(titles()).toEqual(['Marovia Board Result']);

    await push({ notification: { title: 'Results out' } });
    expect(titles()).toEqual(['Notification']);
    await push('again');
    // Both lists stay mounted above home; the hidden ones show up only because `all` is true.
    expect(titles(true)).toEqual(['Notification', 'Notification', 'Marovia Board Result']);
    // The first two lines are the permission and the token from the start; what is left is one
    // JSON line per push.
    expect(lines.slice(2)).toEqual([
      '{"notification":{"title":"Results out"}}',
      '{"data":"again"}',
    ]);
  });
});
