/*
 * Checks which ad units admobUnits returns: the build's own for the platform asked for, or the
 * test ids when the build brings none.
 */
import testIds from './admobTestIds.json';
import { admobUnits } from './admobUnits';

/**
 * appId is split off because admobUnits returns only the four slots, and toEqual would fail on an
 * extra key.
 */
const { appId: _android, ...android } = testIds.android;
const { appId: _ios, ...ios } = testIds.ios;

test.each([
  ['ios', ios],
  ['android', android],
  // The web build's AdMob is simulated; any one platform's ids do.
  ['web', android],
])("without build settings, %s takes Google's test units of its own kind", (os, units) => {
  expect(admobUnits(os, undefined)).toEqual(units);
});

test("a build's units are the platform's own, slot by slot", () => {
  // All eight values differ, so a swapped slot or platform shows up.
  const fromBuild = {
    android: { banner1: 'a-b1', interstitial1: 'a-i1', banner2: 'a-b2', interstitial2: 'a-i2' },
    ios: { banner1: 'i-b1', interstitial1: 'i-i1', banner2: 'i-b2', interstitial2: 'i-i2' },
  };
  expect(admobUnits('ios', fromBuild)).toEqual(fromBuild.ios);
  expect(admobUnits('android', fromBuild)).toEqual(fromBuild.android);
});
