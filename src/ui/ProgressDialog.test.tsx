/*
 * Drives the shared progress dialog through a small page of buttons, and once through its bare
 * API. Rendering goes through setup, which has to supply the provider because the hook throws
 * without one. Button presses run the fake clock past the fade, so later checks see a settled
 * dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { advance, setup } from '../../jest/test-utils';
import { useProgressDialog, type ProgressDialog } from './ProgressDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Probe() {
  const dialog = useProgressDialog();
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <>
      {button('show A', () => dialog.show('Message A'))}
      {button('show B', () => dialog.show('Message B'))}
      {button('hide', () => dialog.hide())}
    </>
  );
}

async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // Paper's dialog fades in and out.
  await advance(1000);
}

/**
 * Joining the matches makes two visible messages read "Message A,Message B", which fails any row;
 * no message gives an empty string.
 */
const shown = () => ['Message A', 'Message B'].filter((m) => screen.queryByText(m) !== null).join();

// In the last row the first "show B" is ignored because A is up, the hide closes A, and only then
// can B open.
test.each([
  { steps: ['show A'], visible: 'Message A' },
  { steps: ['show A', 'show B'], visible: 'Message A' },
  { steps: ['show A', 'hide'], visible: '' },
  { steps: ['show B', 'hide'], visible: '' },
  { steps: ['hide'], visible: '' },
  { steps: ['hide', 'show B'], visible: 'Message B' },
  { steps: ['show A', 'hide', 'hide', 'show B'], visible: 'Message B' },
  { steps: ['show A', 'show B', 'hide', 'show B'], visible: 'Message B' },
])('after $steps the dialog shows "$visible"', async ({ steps, visible }) => {
  await setup(<Probe />);
  for (const step of steps) await press(step);
  expect(shown()).toBe(visible);
});

test('isShowing follows show and hide at once, before any redraw', async () => {
  const held: { api?: ProgressDialog } = {};
  function Grab() {
    const dialog = useProgressDialog();
    // With no dependency list the effect runs after every render, so the held API is the latest
    // one.
    useEffect(() => {
      held.api = dialog;
    });
    return null;
  }
  await setup(<Grab />);
  const api = held.api!;
  expect(api.isShowing()).toBe(false);
  // All the calls share one act callback, with no render between them, so isShowing can be right
  // only if it reads the ref and not state.
  await act(async () => {
    api.show('Message A');
    expect(api.isShowing()).toBe(true);
    api.hide();
    expect(api.isShowing()).toBe(false);
  });
});

test('neither a tap outside nor the back action closes it', async () => {
  const backHandlers: (() => boolean | null | undefined)[] = [];
  // Keeps handlers in order of registration and drops them on remove, so the last entry is the
  // newest listener, the one React Native asks first.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  await setup(<Probe />);
  await press('show A');

  await fireEvent.press(screen.getByTestId('modal-backdrop'));
  await advance(1000);
  expect(screen.getByText('Message A')).toBeOnTheScreen();

  // The dialog takes the back action for itself (nothing below sees it) and stays.
  expect(backHandlers.length).toBeGreaterThan(0);
  // Returning true marks the back action as handled, which stops older listeners from being
  // called.
  expect(backHandlers[backHandlers.length - 1]()).toBe(true);
  await advance(1000);
  expect(screen.getByText('Message A')).toBeOnTheScreen();
});

test('the message is black, 15, bold', async () => {
  await setup(<Probe />);
  await press('show A');
  expect(screen.getByText('Message A')).toHaveStyle({
    color: 'black',
    fontSize: 15,
    fontWeight: 'bold',
  });
});

test('is a modal dialog named by its message, and so is its spinner', async () => {
  await setup(<Probe />);
  await press('show A');
  // The label must match at least two elements, the frame with its dialog role and the spinner.
  const named = screen.getAllByLabelText('Message A').map((n) => n.props.role ?? 'other');
  // The dialog frame, and the busy indicator inside it.
  expect(named).toContain('dialog');
  expect(named.length).toBeGreaterThanOrEqual(2);
});
