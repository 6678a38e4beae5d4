/*
 * Runs the home screen inside the whole app and checks its exit question, its tabs and what
 * assistive technology is told. Since no real back button exists here, openHome returns a
 * pressBack that calls the handler the screen gave to the fake systemBack service. The tests then
 * move the fake clock on so that dialogs and tab changes settle before they look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { advance, setupApp } from '../../../jest/test-utils';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openHome() {
  const app = await setupApp({ routes: [{ name: 'MyHomePage' }] });
  const subscribe = app.services.systemBack.subscribe as jest.Mock;
  const pressBack = async () => {
    // Looked up at each press, not once in openHome: the screen may have subscribed again since,
    // and the last subscription is the current one.
    const handler = subscribe.mock.calls.at(-1)[0] as () => boolean;
    let taken = false;
    await act(async () => {
      taken = handler();
    });
    // The handler's own result: true means the screen dealt with the back press itself.
    return taken;
  };
  return { ...app, pressBack };
}

// Each row gives the button to press and whether the app should be told to exit.
test.each([
  ['No', false],
  ['Yes', true],
])('the exit question answered %s', async (answer, exits) => {
  const { services, pressBack } = await openHome();
  expect(screen.queryByText('Are you sure?')).toBeNull();

  // The back action is taken by the screen, never passed on to leave at once.
  expect(await pressBack()).toBe(true);
  await advance(300);
  expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  expect(screen.getByText('Do you want to exit the App')).toBeOnTheScreen();

  await fireEvent.press(screen.getByText(answer));
  await advance(500);
  // "No" expects 0 calls and "Yes" exactly 1. The service is a fake that ends nothing, so the home
  // screen can still be checked after either answer.
  expect(services.systemBack.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  expect(screen.queryByText('Are you sure?')).toBeNull();
  expect(screen.getByText('10th Results')).toBeOnTheScreen();
});

test('a tap outside the exit question closes it with no answer', async () => {
  const { services, pressBack } = await openHome();
  await pressBack();
  await advance(300);
  await fireEvent.press(screen.getByLabelText('Close modal'));
  // Closing takes time, so the question is looked for only after the clock has moved on.
  await advance(500);
  expect(screen.queryByText('Are you sure?')).toBeNull();
  expect(services.systemBack.exitApp).not.toHaveBeenCalled();
});

test('the tab bar holds Home and Notification; a tap on a tab selects it', async () => {
  await openHome();
  expect(screen.getByText('10th Results')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
  await advance(500);
  // The other tab's content must be gone from the reader's view, not merely joined by the new one.
  expect(screen.queryByText('10th Results')).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await advance(500);
  expect(screen.getByText('12th Results')).toBeOnTheScreen();
});

test('the exit question is a modal dialog named by its title; a screen reader is sent there', async () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // If the method is already mocked, spyOn returns that same mock, so calls recorded earlier have
  // to be dropped first.
  focus.mockClear();
  const { pressBack } = await openHome();
  await pressBack();
  await advance(300);
  expect(screen.getByLabelText('Are you sure?').props).toMatchObject({
    role: 'dialog',
    'aria-modal': true,
  });
  // Takes the first call whose event is "focus" and keeps its first argument, the element focused.
  // That element should be the dialog's heading, not one of the buttons.
  const target = focus.mock.calls.find(([, event]) => event === 'focus')?.[0];
  expect(target).toHaveProperty('props.accessibilityRole', 'header');
  // The answers: a thumb's 48 x 48 around the drawn buttons, large text on the blue.
  for (const answer of ['No', 'Yes']) {
    expect(screen.getByRole('button', { name: answer })).toHaveStyle({
      minWidth: 48,
      minHeight: 48,
    });
    expect(screen.getByText(answer)).toHaveStyle({ fontSize: 19, fontWeight: 'bold' });
  }
  focus.mockRestore();
});
