/*
 * Tests the start-up work of the home screen: permission, token, connectivity, push handlers and
 * topic. Host mounts the hook next to buttons that use the same progress dialog and one that
 * unmounts the hook. The fakes returned by start let a test settle promises, emit connection
 * changes and call push handlers whenever it likes. Outcomes are read from the log lines, the
 * recorded failures, the dialog on screen and a spy on navigation.push. The last test uses the
 * real app and its navigation instead of the spy.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeMessaging } from '../../../jest/doubles';
import { advance, setup, setupApp } from '../../../jest/test-utils';
import { PUSH_TOPIC } from '../../contract/storeContract';
import type { Connection } from '../../platform/connectivity.types';
import { useProgressDialog } from '../../ui/ProgressDialog';
import { offlineWarning, useHomeDuties } from './homeDuties';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Shared between Host, which fills it while rendering, and the tests, which read it after start.
 */
let push: jest.SpyInstance;

/**
 * A promise the test settles by hand, which lets it look at the state before an answer arrives.
 */
type Deferred = ReturnType<typeof fakeMessaging>['permission'];

/**
 * A component of its own, so that Host can unmount the hook while the dialog and the buttons stay.
 */
function Duties() {
  useHomeDuties();
  return null;
}

/** The duties, plus what else shares the dialog (the "Loading" one) and a way to leave. */
function Host() {
  const navigation = useNavigation();
  // Spied on during Host's first render, before Duties mounts; ??= keeps that spy on later
  // renders, so its recorded calls are not lost. The empty implementation stops any real page from
  // opening over the buttons.
  push ??= jest
    .spyOn(navigation as unknown as { push: () => void }, 'push')
    .mockImplementation(() => {});
  const dialog = useProgressDialog();
  const [home, setHome] = useState(true);
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
  // "leave home" removes Duties only, which runs the hook's clean-up as a real departure from the
  // screen would.
  return (
    <>
      {home ? <Duties /> : null}
      {button('show Loading', () => dialog.show('Loading'))}
      {button('hide', () => dialog.hide())}
      {button('leave home', () => setHome(false))}
    </>
  );
}

async function start() {
  // Clears the spy of the previous test. Otherwise ??= would keep it, and pushes on this test's
  // navigation object would go unrecorded.
  push = undefined as unknown as jest.SpyInstance;
  return setup(<Host />);
}

describe('start-up', () => {
  // The permission and token promises are still unsettled here, yet the later steps have been
  // reached: the order is that of the calls, not of their results.
  test('permission, token, connectivity, handlers, topic: in that order', async () => {
    const { services, messaging, connectivity } = await start();
    // Jest numbers mock calls across all mocks in one sequence, so the first call of each function
    // can be compared with the others.
    const order = [
      messaging.messaging.requestPermission,
      messaging.messaging.getToken,
      connectivity.connectivity.subscribe,
      messaging.messaging.onMessage,
      messaging.messaging.onLaunch,
      messaging.messaging.onResume,
      messaging.messaging.subscribeToTopic,
    ].map((fn) => (fn as jest.Mock).mock.invocationCallOrder[0]);
    // Sorting a copy leaves the recorded order untouched; the two are equal only if the numbers
    // already rise.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(messaging.topics).toEqual([PUSH_TOPIC]);
    expect(services.messaging.getToken).toHaveBeenCalledTimes(1);
    expect(services.messaging.requestPermission).toHaveBeenCalledTimes(1);
  });

  // Each row has a name, a function that settles the permission promise, and the log line expected
  // from it. A rejection ends up in lines as text and not in failures, unlike a failed token
  // request.
  test.each([
    ['granted', (p: Deferred) => p.resolve('granted'), 'notification permission: granted'],
    ['declined', (p: Deferred) => p.resolve('denied'), 'notification permission: denied'],
    [
      'failed',
      (p: Deferred) => p.reject(new Error('no activity')),
      'notification permission: request failed: Error: no activity',
    ],
  ])(
    'the notification permission %s: its outcome is logged, and nothing else changes',
    async (_name, answer, line) => {
      const { messaging, connectivity, lines, failures } = await start();
      // The token is not held up by an unanswered question.
      await act(async () => messaging.token.resolve('abc123'));
      expect(lines).toEqual(['device token:abc123']);
      await act(async () => answer(messaging.permission));
      expect(lines).toEqual(['device token:abc123', line]);
      expect(failures).toEqual([]);
      expect(messaging.topics).toEqual([PUSH_TOPIC]);
      // From here on the test shows that the warning and the push handler work the same whichever
      // answer was given.
      await act(async () => connectivity.emit('none'));
      expect(screen.getByText(offlineWarning)).toBeOnTheScreen();
      await act(async () => messaging.handlers.message[0]({ data: {} }));
      expect(push).toHaveBeenCalledWith('NotificationPage1');
    },
  );

  test('logs "device token:" with the token, no blank between', async () => {
    const { messaging, lines } = await start();
    await act(async () => messaging.token.resolve('abc123'));
    expect(lines).toEqual(['device token:abc123']);
  });

  // Both requests reject while permission is granted, so the two errors in failures can come only
  // from the token and the topic.
  test('a failed token request and a failed subscription only reach the log', async () => {
    // Replaces the whole messaging service. The three handler registrations still return an
    // unsubscribe function, so that clean-up has something to call.
    const { failures } = await setup(<Host />, {
      services: {
        messaging: {
          requestPermission: async () => 'granted',
          getToken: () => Promise.reject(new Error('no token')),
          onMessage: () => () => {},
          onLaunch: () => () => {},
          onResume: () => () => {},
          subscribeToTopic: () => Promise.reject(new Error('no topic')),
        },
      },
    });
    // Gives both rejections a turn to reach the log before it is read.
    await act(async () => {});
    expect(failures.map(String)).toEqual(['Error: no token', 'Error: no topic']);
  });
});

/**
 * A connection value is emitted by the fake; the other two name the Host button to press.
 */
type Step = Connection | 'show Loading' | 'hide';

/**
 * Reduces the screen to one word. The warning is looked for first, and an empty string means that
 * neither text is shown.
 */
const visible = () =>
  screen.queryByText(offlineWarning) ? 'warning' : screen.queryByText('Loading') ? 'Loading' : '';

describe('the connectivity warning', () => {
  // after[i] is what must be visible once steps[i] has settled, so both lists have the same
  // length. Going online closes the dialog only if a warning has been shown before. In "show
  // Loading, wifi" none has, and "Loading" stays; in "none, wifi, show Loading, mobile" the first
  // step showed one, so the last step closes even "Loading". An offline event during "Loading" is
  // dropped, not saved for later: after "hide" nothing appears until the next "none".
  test.each<{ name: string; steps: Step[]; after: string[] }>([
    { name: 'offline at start', steps: ['none'], after: ['warning'] },
    { name: 'offline, then Wi-Fi', steps: ['none', 'wifi'], after: ['warning', ''] },
    { name: 'offline, then mobile data', steps: ['none', 'mobile'], after: ['warning', ''] },
    { name: 'Wi-Fi to mobile and back', steps: ['wifi', 'mobile', 'wifi'], after: ['', '', ''] },
    {
      name: 'offline while the warning is up: still one warning',
      steps: ['none', 'none', 'wifi'],
      after: ['warning', 'warning', ''],
    },
    {
      name: 'online with no warning ever: an early "Loading" stays',
      steps: ['show Loading', 'wifi'],
      after: ['Loading', 'Loading'],
    },
    {
      name: 'offline while "Loading" is up: no warning, even after it closes',
      steps: ['show Loading', 'none', 'hide', 'none'],
      after: ['Loading', 'Loading', '', 'warning'],
    },
    {
      name: 'back online after a warning closes whatever is up',
      steps: ['none', 'wifi', 'show Loading', 'mobile'],
      after: ['warning', '', 'Loading', ''],
    },
    {
      name: 'the "Loading" hide closes the warning; it returns with the next offline event',
      steps: ['none', 'hide', 'none'],
      after: ['warning', '', 'warning'],
    },
  ])('$name', async ({ steps, after }) => {
    const { connectivity } = await start();
    const seen: string[] = [];
    for (const step of steps) {
      if (step === 'show Loading' || step === 'hide') {
        await fireEvent.press(screen.getByRole('button', { name: step }));
      } else {
        await act(async () => connectivity.emit(step));
      }
      // A second of fake time lets the dialog finish opening or closing, so that no half-finished
      // state is recorded.
      await advance(1000);
      seen.push(visible());
    }
    // Compared as a whole at the end, so a failure shows the full sequence and the step at which
    // it departs.
    expect(seen).toEqual(after);
  });

  test('the warning is two lines, black 15 bold', async () => {
    const { connectivity } = await start();
    await act(async () => connectivity.emit('none'));
    expect(offlineWarning).toBe('Internet needed!\nPlease Enable Wifi or Mobile Data');
    expect(screen.getByText(offlineWarning)).toHaveStyle({
      color: 'black',
      fontSize: 15,
      fontWeight: 'bold',
    });
  });
});

describe('push messages', () => {
  // The three names are also the keys of messaging.handlers, so one body covers a message in the
  // open app, a launch and a resume.
  test.each(['message', 'launch', 'resume'] as const)(
    'each %s pushes one more news list and is logged as text',
    async (kind) => {
      const { messaging, lines } = await start();
      const message = { data: { id: 7 }, notification: { title: 'New result' } };
      await act(async () => messaging.handlers[kind][0](message));
      await act(async () => messaging.handlers[kind][0]({ n: 2 }));
      // Two messages give two pushes, with no merging of repeats. Only the route name is passed
      // on: nothing from the message reaches the page.
      expect(push.mock.calls).toEqual([['NotificationPage1'], ['NotificationPage1']]);
      // The whole message is logged as JSON, not just its data; the second one becomes {"n":2}.
      expect(lines).toEqual([JSON.stringify(message), '{"n":2}']);
    },
  );

  // Covers a message that arrives late, when its handler is still held by someone although the
  // hook has been unmounted.
  test('a handler called after the home screen has gone pushes nothing', async () => {
    const { messaging } = await start();
    await fireEvent.press(screen.getByRole('button', { name: 'leave home' }));
    await act(async () => messaging.handlers.message[0]({}));
    expect(push).not.toHaveBeenCalled();
  });

  // The two messages stack two lists over home. The first Back uncovers the other list, so the
  // heading is still found; the second uncovers home.
  test('in the app, a message opens the list over the page shown; back returns', async () => {
    const { messaging } = await setupApp({ routes: [{ name: 'MyHomePage' }] });
    await act(async () => messaging.handlers.message[0]({}));
    await act(async () => messaging.handlers.resume[0]({}));
    expect(screen.getByRole('header', { name: 'Notification' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('header', { name: 'Notification' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('header', { name: 'Notification' })).toBeNull();
    expect(screen.getByText('10th Results')).toBeOnTheScreen();
  });
});
