// Home's "Loading" dialog on the app's shared progress dialog, driven by the home
// screen's interstitial and its two timers.
import { act, screen } from '@testing-library/react-native';

import { emit, startAdPages } from '../../../jest/adPages';
import { advance } from '../../../jest/test-utils';
import { Strings } from '../../core/strings';

// The home screen sets its 1 s and 5 s timers as it is created, so the fake clock has to be in
// place before a test starts any page.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the "Loading" dialog', () => {
  // Steps at ms after the home screen's creation: the dialog is up or down, or the home
  // interstitial reports loaded or error.
  type Step = [number, 'up' | 'down' | 'loaded' | 'error'];
  // Step times count from the creation of the home screen, not from the step before. Two steps may
  // share a time, as 3000 does: the event comes first, then the look at what it did.
  test.each<{ name: string; steps: Step[] }>([
    {
      name: 'loads at 3 s',
      steps: [
        [999, 'down'],
        [1000, 'up'],
        [2999, 'up'],
        [3000, 'loaded'],
        [3000, 'down'],
        [5000, 'down'],
      ],
    },
    {
      name: 'fails at 3 s',
      steps: [
        [1000, 'up'],
        [3000, 'error'],
        [3000, 'down'],
        [5000, 'down'],
      ],
    },
    {
      name: 'has not loaded by 5 s',
      steps: [
        [999, 'down'],
        [1000, 'up'],
        [4999, 'up'],
        [5000, 'down'],
      ],
    },
    {
      name: 'fails within the first second',
      steps: [
        [500, 'error'],
        [999, 'down'],
        [1000, 'up'],
        [4999, 'up'],
        [5000, 'down'],
      ],
    },
    {
      name: 'loads within the first second',
      steps: [
        [700, 'loaded'],
        [1000, 'up'],
        [4999, 'up'],
        [5000, 'down'],
      ],
    },
  ])('the home interstitial $name', async ({ steps }) => {
    const { audience, admob, dialog } = await startAdPages('home');
    // Home loads its interstitial by itself on creation, so the first one in the list is already
    // there without any tap.
    const [home] = audience.interstitials;
    expect(home.placementId).toBe(Strings.facebook_interstitial_homepage_and_web);
    const homeAdmob = admob.interstitial(Strings.admob_int_1_home_and_web);
    let now = 0;
    for (const [at, step] of steps) {
      // Moves the clock by the difference only. The first case advances 999, 1, 1999, 1, 0 and
      // 2000 ms, so its last check falls exactly on 5000.
      await advance(at - now);
      now = at;
      if (step === 'up' || step === 'down') {
        // The time sits on both sides of the comparison so that a failure names the step it
        // happened at.
        expect([at, dialog.isShowing()]).toEqual([at, step === 'up']);
        if (step === 'up') expect(screen.getByText('Loading')).toBeOnTheScreen();
      } else {
        // An answer before 1000 ms finds no dialog set up yet and hides nothing. An error at 500
        // therefore leaves "Loading" to come up at 1000 and stay until the 5000 ms timer.
        await emit(() => home.emit(step));
        // An error starts the home screen's AdMob interstitial at once.
        expect(homeAdmob.loads).toBe(step === 'error' ? 1 : 0);
        // Only the error destroys the Audience Network ad; a loaded one has to stay, ready for a
        // later show.
        expect(home.destroyed).toBe(step === 'error');
      }
    }
  });

  test('it does not replace a visible offline warning; its first hide closes the warning', async () => {
    const { dialog } = await startAdPages('home');
    // The warning is up before the 1 s timer fires. That timer still sets up "Loading" on the same
    // dialog, which is why the later hide has something to act on.
    await act(async () => dialog.show('Internet needed!'));
    await advance(1000);
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Internet needed!')).toBeOnTheScreen();
    // 1000 + 4000 reaches the 5 s hide, which closes whatever message the shared dialog is
    // showing.
    await advance(4000);
    expect(dialog.isShowing()).toBe(false);
  });

  test('after an early close, the 5 s hide still closes the shared dialog, a later warning too', async () => {
    const { audience, dialog } = await startAdPages('home');
    await advance(3000);
    await emit(() => audience.interstitials[0].emit('loaded'));
    expect(dialog.isShowing()).toBe(false);
    // The clock now stands at 4000. The warning opens here, is still up at 4999 and goes at 5000
    // with the hide timer, which the early close did not cancel.
    await advance(1000);
    await act(async () => dialog.show('Internet needed!'));
    await advance(999);
    expect(dialog.isShowing()).toBe(true);
    await advance(1);
    expect(dialog.isShowing()).toBe(false);
  });

  test('it shows at most once per run, and only on the home screen', async () => {
    // None of these three screens has the loading dialog in its units, so even 6 s, longer than
    // both timers, brings nothing up.
    const { open, dialog } = await startAdPages('result', 'notificationOpen', 'web');
    await advance(6000);
    expect(screen.queryByText('Loading')).toBeNull();
    await open('home', 'home1');
    await advance(1000);
    expect(dialog.isShowing()).toBe(true);
    await advance(4000);
    // The second home gets its own timers but the same progress dialog, which is already
    // remembered as used, so its 1 s timer returns without showing.
    await open('home', 'home2');
    await advance(1000);
    expect(dialog.isShowing()).toBe(false);
  });
});
