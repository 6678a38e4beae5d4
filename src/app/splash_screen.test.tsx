/*
 * Checks the start of the app on a fake clock: the splash stands alone at first, home takes over
 * at exactly 1000 ms, and no splash is left mounted behind it. Both tests call setupApp without a
 * route, so they begin on the splash.
 */
import { screen } from '@testing-library/react-native';

import { advance, setupApp } from '../../jest/test-utils';
import { Strings } from './string';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the splash shows the name on the brand colour, then home replaces it after 1 s', async () => {
  await setupApp();
  const name = screen.getByText('Marovia Board Result');
  expect(name).toHaveStyle({ color: Strings.appBarTextColor, fontSize: 30, fontWeight: '700' });
  expect(screen.queryByText('10th Results')).toBeNull();

  // Stopping 1 ms short and then adding 1 ms pins the change to 1000 ms from both sides.
  await advance(999);
  expect(screen.queryByText('10th Results')).toBeNull();
  await advance(1);
  expect(screen.getByText('10th Results')).toBeOnTheScreen();
  expect(screen.getByText('12th Results')).toBeOnTheScreen();
});

test('after the hand-over the splash is gone: only the home title carries the name', async () => {
  await setupApp();
  await advance(1000);
  const names = screen.getAllByText('Marovia Board Result');
  expect(names).toHaveLength(1);
  // The splash draws the name at 30, so 20 tells the home title from a leftover splash.
  expect(names[0]).toHaveStyle({ fontSize: 20 });
});
