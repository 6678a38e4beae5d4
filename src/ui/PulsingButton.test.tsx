/*
 * Samples the button's animated styles at chosen moments of a fake clock to check its pulse
 * rhythm, its shimmer sweep and its cleanup on unmount. The fake timers go in before each render
 * because the animations start in a mount effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PulsingButton } from './PulsingButton';

// The native driver's values never reach JavaScript; the JS driver lets the test read them.
jest.mock('./animationDriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function scaleNow(): number {
  const style = StyleSheet.flatten(screen.getByTestId('pulsing-button').props.style);
  return (style.transform as { scale: number }[])[0].scale;
}

function sweepNow(): number {
  const style = StyleSheet.flatten(screen.getByTestId('pulsing-button-shimmer').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
}

/**
 * Takes a time since the render, not a step: going from 300 to 2000 advances 1700 ms. Times must
 * therefore rise within a test.
 */
async function at(ms: number, elapsed: { now: number }) {
  await act(async () => {
    jest.advanceTimersByTime(ms - elapsed.now);
  });
  elapsed.now = ms;
}

test('pulses once, rests 3 s, then pulses twice and rests, again and again', async () => {
  await render(<PulsingButton label="Check Result" width={220} height={40} color="#4CAF50" />);
  const clock = { now: 0 };
  // A pulse lasts 600 ms. The first ends at 600 and its rest at 3600; the loop then pulses from
  // 3600 and 4200, rests from 4800 and restarts at 7800, giving peaks at 3900, 4500, 8100 and
  // 8700.
  const samples: [number, number][] = [];
  // Peaks sit 300 ms into each pulse; rests are sampled well inside them.
  for (const t of [300, 2000, 3500, 3900, 4500, 5200, 6500, 7500, 8100, 8700, 9500]) {
    await at(t, clock);
    samples.push([t, scaleNow()]);
  }
  const pulsing = samples.filter(([, s]) => s > 1.08).map(([t]) => t);
  const resting = samples.filter(([, s]) => s < 1.005).map(([t]) => t);
  expect(pulsing).toEqual([300, 3900, 4500, 8100, 8700]);
  expect(resting).toEqual([2000, 3500, 5200, 6500, 7500, 9500]);
  expect(Math.max(...samples.map(([, s]) => s))).toBeLessThanOrEqual(1.1);
});

test('the shimmer band sweeps from left to right once every 1500 ms', async () => {
  await render(<PulsingButton label="Server 1" width={100} height={40} color="white" />);
  const clock = { now: 0 };
  const xs: number[] = [];
  // The last three times are the first three plus 1500. At width 100 the band is 30 wide and
  // travels from -30 to 100, so 100 ms and 1600 ms both put it near -21.
  for (const t of [100, 700, 1400, 1600, 2200, 2900]) {
    await at(t, clock);
    xs.push(sweepNow());
  }
  expect(xs[0]).toBeLessThan(xs[1]);
  expect(xs[1]).toBeLessThan(xs[2]);
  // The band starts over at the left edge.
  expect(xs[3]).toBeLessThan(xs[2]);
  expect(xs[3]).toBeCloseTo(xs[0], 0);
  expect(xs[4]).toBeCloseTo(xs[1], 0);
  expect(xs[5]).toBeCloseTo(xs[2], 0);
});

test('a tap runs the action; nothing keeps running once it is gone', async () => {
  // What the renderer itself leaves scheduled, without any button.
  await render(<Text>idle</Text>);
  await act(async () => screen.unmount());
  await act(async () => {
    jest.advanceTimersByTime(20_000);
  });
  // Baseline for the final check, since the renderer may leave timers of its own.
  const idle = jest.getTimerCount();

  const onPress = jest.fn();
  await render(
    <PulsingButton label="Check Result" width={220} height={40} color="red" onPress={onPress} />,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Check Result' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  await act(async () => {
    jest.advanceTimersByTime(20_000);
  });
  // The endless loops must still have timers pending here, or the return to the baseline after
  // unmounting would prove nothing.
  expect(jest.getTimerCount()).toBeGreaterThan(idle);

  await act(async () => screen.unmount());
  await act(async () => {
    jest.advanceTimersByTime(20_000);
  });
  expect(jest.getTimerCount()).toBe(idle);
});
