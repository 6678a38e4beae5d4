/*
 * Checks the simulated push source of the browser build through its hook on window, which each
 * createMessaging call replaces, so that a push reaches the handlers of the newest instance.
 */
import { consoleLog } from './log';
import { createMessaging } from './messaging.web';

test('maroviaTestPush delivers to the foreground handlers that are registered', () => {
  const messaging = createMessaging(consoleLog);
  const first = jest.fn();
  const second = jest.fn();
  const launch = jest.fn();
  const stopFirst = messaging.onMessage(first);
  messaging.onMessage(second);
  messaging.onLaunch(launch);

  window.maroviaTestPush?.({ data: { n: 1 } });
  stopFirst();
  // With the first handler gone only the second is called, and the bare string arrives wrapped as
  // the message's data.
  window.maroviaTestPush?.('plain text');

  expect(first.mock.calls).toEqual([[{ data: { n: 1 } }]]);
  expect(second.mock.calls).toEqual([[{ data: { n: 1 } }], [{ data: 'plain text' }]]);
  expect(launch).not.toHaveBeenCalled();
});

test('the simulated token is one stable text per run', async () => {
  const messaging = createMessaging(consoleLog);
  const token = await messaging.getToken();
  expect(token).toMatch(/^web-simulated-[0-9a-f]{12}$/);
  expect(await messaging.getToken()).toBe(token);
  await expect(messaging.subscribeToTopic('marovia')).resolves.toBeUndefined();
});
