// Every moment at which a screen shows an interstitial, driven as a student would, with
// the real ad logic over scripted networks: each shows once, and nothing else shows one.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { advance, setupApp } from '../../../jest/test-utils';
import type { RootStackParamList } from '../../core/routes';
import { Strings } from '../../core/strings';
import type { StoredDoc } from '../../platform/store.types';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also gives BackHandler its real addEventListener back, which each call of
// open replaces.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const doc = {
  open: true,
  result_date: '28 May 2026',
  note: 'Keep your roll number ready.',
  link1: 'https://one.example/r',
  link2: 'https://two.example/r',
  link3: 'https://three.example/r',
  link4: 'https://four.example/r',
  image1: '',
  image2: '',
  image3: '',
  image4: '',
};
const news: StoredDoc[] = [
  { id: 'n1', data: { number: 1, title: 'News 1', description: 'About 1', image: 'null' } },
];

/**
 * Looking the mapped type up by its own keys gives a union with one member per route, so a name
 * can only be paired with the params of that same route.
 */
type Route = {
  [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] };
}[keyof RootStackParamList];
const home: Route = { name: 'MyHomePage' };
const result: Route = {
  name: 'ResultPage',
  params: {
    collectionName: Strings.collection,
    documentId: Strings.document1,
    pageTitle: '10th Result',
  },
};
const servers: Route = { name: 'Servers', params: { ...doc } };
const web: Route = { name: 'Web', params: { url: doc.link2, pageTitle: 'Result View' } };
const detail: Route = {
  name: 'NotificationOpen',
  params: { title: 'News 1', description: 'About 1', image: 'null' },
};

/**
 * Starts the app on the given stack of pages, the last one on top. With undefined, setupApp gets
 * no routes and the app begins at its own start, the splash.
 */
async function open(routes: Route[] | undefined) {
  // The system back as the navigation receives it from the platform.
  const backHandlers: (() => boolean | null | undefined)[] = [];
  // The spy has to be in place before setupApp, or handlers registered while the first pages mount
  // would be missing from the list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  const app = await setupApp(routes && { routes });
  // A screen's show asks its AdMob interstitial every time, whether or not an Audience Network ad
  // is up or anything has loaded. The sum over all AdMob interstitials therefore counts the shows
  // of the whole app.
  const showCalls = () => app.admob.interstitials.reduce((n, i) => n + i.showCalls, 0);
  return {
    ...app,
    showCalls,
    systemBack: () =>
      act(async () => {
        // The newest handler is asked first, and the first to return true ends the round. The loop
        // runs over a copy because a handler may remove itself while it is being called.
        for (const h of [...backHandlers].reverse()) if (h()) return;
      }),
    homeBack: () =>
      act(async () => {
        // Home listens through the systemBack service instead of BackHandler. The last
        // subscription is used, since an earlier one may belong to an older render.
        const subscribe = app.services.systemBack.subscribe as jest.Mock;
        (subscribe.mock.calls.at(-1)[0] as () => boolean)();
      }),
    deliver: (data: Record<string, unknown>) =>
      act(async () => app.store.deliverDoc({ kind: 'value', data })),
  };
}
type App = Awaited<ReturnType<typeof open>>;

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressText = (text: string) => fireEvent.press(screen.getByText(text));

// Each row gives a name, the stack to start from, the AdMob unit expected to show and the action
// that should trigger it.
describe('each show moment shows once, from its screen', () => {
  test.each<[string, Route[], string, (app: App) => Promise<unknown>]>([
    [
      'home: "10th Results"',
      [home],
      Strings.admob_int_1_home_and_web,
      () => pressText('10th Results'),
    ],
    [
      'home: "12th Results"',
      [home],
      Strings.admob_int_1_home_and_web,
      () => pressText('12th Results'),
    ],
    [
      'result page: the back arrow',
      [home, result],
      Strings.admob_int_2_resultpage_and_notification_open,
      () => press('Back'),
    ],
    [
      'result page: the system back',
      [home, result],
      Strings.admob_int_2_resultpage_and_notification_open,
      (app) => app.systemBack(),
    ],
    [
      'result page: "Check Result" when open',
      [home, result],
      Strings.admob_int_2_resultpage_and_notification_open,
      async (app) => {
        // The page needs its document with open set to true before the tap, or the button would
        // lead to the not-announced dialog of the next case.
        await app.deliver(doc);
        await press('Check Result');
      },
    ],
    [
      'result page: "Close" of the not-announced dialog',
      [home, result],
      Strings.admob_int_2_resultpage_and_notification_open,
      async (app) => {
        await app.deliver({ ...doc, open: false });
        await press('Check Result');
        await advance(500);
        // Opening the dialog must not count as a show; the one show belongs to its "Close" button.
        expect(app.showCalls()).toBe(0);
        await pressText('Close');
      },
    ],
    [
      'web view: the back arrow',
      [home, web],
      Strings.admob_int_1_home_and_web,
      () => press('Back'),
    ],
    [
      'web view: the system back',
      [home, web],
      Strings.admob_int_1_home_and_web,
      (app) => app.systemBack(),
    ],
    ['web view: reload', [home, web], Strings.admob_int_1_home_and_web, () => press('Reload page')],
    [
      'web view: its own back event',
      [home, web],
      Strings.admob_int_1_home_and_web,
      (app) => act(async () => app.webView.props().onBack()),
    ],
    [
      'notification detail: the back arrow',
      [home, detail],
      Strings.admob_int_2_resultpage_and_notification_open,
      () => press('Back'),
    ],
    [
      'notification detail: the system back',
      [home, detail],
      Strings.admob_int_2_resultpage_and_notification_open,
      (app) => app.systemBack(),
    ],
  ])('%s', async (_name, routes, unit, moment) => {
    const app = await open(routes);
    await advance(6000); // past "Loading"
    // A zero here proves that starting the pages showed nothing, so the 1 counted below comes from
    // the moment alone.
    expect(app.showCalls()).toBe(0);
    await moment(app);
    await advance(500);
    expect(app.showCalls()).toBe(1);
    // Total and unit are checked together: with one show in the whole app and one on this unit,
    // the other unit cannot have been asked. Home and the web view share a unit, so in the web
    // view cases it is the total that rules out a second show.
    expect(app.admob.interstitial(unit).showCalls).toBe(1);
  });
});

describe('moments that show nothing', () => {
  test.each<[string, Route[] | undefined, (app: App) => Promise<unknown>]>([
    ['the splash and the start of home', undefined, async () => {}],
    [
      'the exit question answered "No", or dismissed',
      [home],
      async (app) => {
        // The first question is answered with "No"; the second is opened by another back and left
        // to the third back to dismiss.
        await app.homeBack();
        await advance(500);
        await pressText('No');
        await app.homeBack();
        await advance(500);
        await app.homeBack();
      },
    ],
    [
      'the exit question answered "Yes"',
      [home],
      async (app) => {
        await app.homeBack();
        await advance(500);
        await pressText('Yes');
      },
    ],
    [
      'the server list: a server',
      [home, result, servers],
      async () => {
        await pressText('Server 2');
        await advance(500);
        // Checks that the tap really opened the web view. Without this, a tap that did nothing
        // would also pass as showing no ad.
        expect(screen.getByText('Result View')).toBeOnTheScreen();
      },
    ],
    ['the server list: its back arrow', [home, result, servers], () => press('Back')],
    [
      'the home list: a news row',
      [home],
      async (app) => {
        await fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
        // The rows come from the news query, so it has to deliver before there is anything to tap.
        await act(async () => app.store.deliverQuery({ kind: 'value', docs: news }));
        await pressText('News 1');
        await advance(500);
        // The detail, alone on top.
        expect(screen.getByText('About 1')).toBeOnTheScreen();
        // The whole list of headers is compared, so a second header on screen, such as one from a
        // detail opened twice, fails the test.
        expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
          'Notification',
        ]);
      },
    ],
    [
      'the stand-alone list: a row',
      [home, { name: 'NotificationPage1' }],
      async (app) => {
        await act(async () => app.store.deliverQuery({ kind: 'value', docs: news }));
        await pressText('News 1');
        await advance(500);
        // The detail, alone on top.
        expect(screen.getByText('About 1')).toBeOnTheScreen();
        expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
          'Notification',
        ]);
      },
    ],
    [
      'the stand-alone list: its back arrow',
      [home, { name: 'NotificationPage1' }],
      () => press('Back'),
    ],
  ])('%s', async (_name, routes, moment) => {
    const app = await open(routes);
    // For the first case, whose moment does nothing, this wait is the test itself: it covers the
    // splash and the start of home.
    await advance(6000);
    await moment(app);
    await advance(500);
    expect(app.showCalls()).toBe(0);
  });
});

describe('the home screen across a result page', () => {
  test('its loaded interstitial shows over the arriving page; its AdMob banner is released, then loaded afresh back home', async () => {
    const app = await open([home]);
    const homeAd = app.audience.interstitials[0];
    await act(async () => homeAd.emit('loaded'));
    // The error switches home's slot to AdMob for good, and drawing that slot is what starts the
    // banner's first load.
    await act(async () => app.audience.banners[0].emit('error'));
    const banner = app.admob.banners[0];
    expect(banner.loads).toBe(1);

    await pressText('10th Results');
    expect(homeAd.shown).toBe(1);
    // The load count stays at 1 because home has lost focus to the result page, and a slot without
    // focus does not ask for its disposed banner again.
    expect(banner).toMatchObject({ loads: 1, disposes: 1 });
    expect(screen.getByText('10th Result')).toBeOnTheScreen();

    // Home's listener still hears this because the result page has not loaded its own interstitial
    // yet. That load comes 2 s after opening and would replace both the ad and the listener.
    await act(async () => homeAd.emit('dismissed'));
    expect(homeAd.destroyed).toBe(true);

    await press('Back');
    await advance(500);
    expect(screen.getByText('10th Results')).toBeOnTheScreen();
    // Focus is back on home, so its slot is drawn and asks again; the disposed banner takes this
    // as a new load, making two.
    expect(banner.loads).toBe(2);
    expect(screen.getByTestId('admob-banner')).toBeOnTheScreen();
  });

  test('the result page left at once still loads 2 s after opening; the next tap shows that one', async () => {
    const app = await open([home]);
    await advance(6000);
    await pressText('10th Results');
    await press('Back');
    await advance(500);
    // Only home's own interstitial exists so far: the result page was closed about 500 ms after
    // opening, before its load was due.
    expect(app.audience.interstitials).toHaveLength(1);

    // 500 + 1500 reaches the 2 s mark. The closed page's timer still runs, and its load replaces
    // home's interstitial as the current one.
    await advance(1500);
    const late = app.audience.lastInterstitial();
    expect(late.placementId).toBe(Strings.facebook_interstitial_resultpage_and_notifaction_open);
    await act(async () => late.emit('loaded'));
    await pressText('12th Results');
    // The tap is on home, yet it shows the result page's ad, because show acts on the app's one
    // current interstitial whichever screen loaded it.
    expect(late.shown).toBe(1);
  });
});
