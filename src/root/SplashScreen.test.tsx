/*
 * Takes the app from the splash to the home screen on fake timers, then checks the remaining-time
 * arithmetic on its own. The first two tests share setupApp and advance, and tell the two screens
 * apart by their texts and font sizes.
 */
import { screen } from '@testing-library/react-native';

import { advance, setupApp } from '../../jest/test-utils';
import { splashRemainingMs } from './SplashScreen';
import { Strings } from '../core/strings';

// Faked before setupApp, because the splash sets its timeout as soon as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the splash shows the name on the brand colour, then home replaces it after 1 s', async () => {
  await setupApp();
  const name = screen.getByText('Marovia Board Result');
  expect(name).toHaveStyle({ color: Strings.appBarTextColor, fontSize: 30, fontWeight: '700' });
  expect(screen.queryByText('10th Results')).toBeNull();

  await advance(999);
  expect(screen.queryByText('10th Results')).toBeNull();
  await advance(1);
  expect(screen.getByText('10th Results')).toBeOnTheScreen();
  expect(screen.getByText('12th Results')).toBeOnTheScreen();
});

test('after the hand-over the splash is gone: only the home title carries the name', async () => {
  await setupApp();
  await advance(1000);
  // Both screens show this text, so the size tells them apart: 30 on the splash, 20 here.
  const names = screen.getAllByText('Marovia Board Result');
  expect(names).toHaveLength(1);
  expect(names[0]).toHaveStyle({ fontSize: 20 });
});

// On web the page paints the splash itself before the script runs; the second counts from there.
test.each([
  { shownAt: undefined, at: 500, left: 1000 },
  { shownAt: 100, at: 100, left: 1000 },
  { shownAt: 100, at: 450, left: 650 },
  { shownAt: 100, at: 1100, left: 0 },
  { shownAt: 100, at: 5000, left: 0 },
  { shownAt: 900, at: 100, left: 1000 },
  { shownAt: NaN, at: 100, left: 1000 },
])('splash first seen at $shownAt, app up at $at: $left ms left', ({ shownAt, at, left }) => {
  // Seen at 100 and up at 450, 350 ms are spent and 650 remain. A later start or NaN fails the
  // comparison and gives the full 1000.
  expect(splashRemainingMs(shownAt, at)).toBe(left);
});
