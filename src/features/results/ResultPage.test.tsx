/*
 * Runs the result page inside the whole app, with a test store that delivers document versions by
 * hand. A test opens the page, delivers a version or a failure, presses something, and then looks
 * at what is drawn, announced or asked of the ads. Until the first delivery the page only waits,
 * so a test that needs content must deliver after openPage and before it presses. Timers are faked
 * and move only when a test advances them. The ad calls collect in one shared list, which is
 * emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { adCalls } from '../../../jest/adsSpy';
import { advance, setupApp } from '../../../jest/test-utils';
import { GRADE_10, GRADE_12, RESULT_COLLECTION } from '../../contract/storeContract';
import type { DocDelivery } from '../../platform/store.types';

// The ad moments are the ads module's business; here they are only counted.
jest.mock('../ads/ads', () => require('../../../jest/adsSpy').adsSpyModule());

/**
 * Written out rather than taken from the theme, so that a changed theme colour fails here instead
 * of changing the expectation along with it.
 */
const RED = '#F44336';
const GREEN = '#4CAF50';

/**
 * A complete version that the page accepts. Tests spread it and override one or two fields, so
 * what they see differs only by that change. Only image1 is set, so by default one statistics
 * picture is drawn.
 */
const doc = {
  open: true,
  result_date: '28 May 2026, 11:00 AM',
  note: 'Keep your roll number ready.',
  link1: 'https://one.example/r',
  link2: 'https://two.example/r',
  link3: 'https://three.example/r',
  link4: 'https://four.example/r',
  image1: 'https://img.example/stat1.png',
  image2: '',
  image3: '',
  image4: '',
};
/**
 * Looser than the page's own document type on purpose: tests also deliver versions with missing or
 * ill-typed fields.
 */
type Doc = Record<string, unknown>;

// The fake clock must be in place before a page opens, because opening starts the 2 s interstitial
// timer. The list is emptied in place, since the spy and this file hold the same array.
beforeEach(() => {
  jest.useFakeTimers();
  adCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Home lies under the result page, so that Back has a screen to return to. Nothing is delivered
 * here: the caller gets the page while it is still waiting, along with the means to feed it.
 */
async function openPage() {
  const app = await setupApp({
    routes: [
      { name: 'MyHomePage' },
      {
        name: 'ResultPage',
        params: {
          collectionName: RESULT_COLLECTION,
          documentId: GRADE_10,
          pageTitle: '10th Result',
        },
      },
    ],
  });
  // The async act lets the state change and the effects that follow a delivery finish before the
  // test looks at the screen. It takes any kind of delivery; show is the short form for a document
  // that exists.
  const send = async (d: DocDelivery) => {
    await act(async () => app.store.deliverDoc(d));
  };
  const show = (data: Doc) => send({ kind: 'value', data });
  return { ...app, send, show };
}

const checkButton = () => screen.getByRole('button', { name: 'Check Result' });
/**
 * The face's style may be a nested array, so it is flattened before the colour is read.
 */
const buttonColour = () =>
  StyleSheet.flatten(screen.getByTestId('pulsing-button-face').props.style).backgroundColor;
/**
 * The query form gives null when nothing matches, so the same helper serves for both presence and
 * absence. checkButton uses the get form, which throws instead.
 */
const loading = () => screen.queryByLabelText('Loading');
const emptyPanel = () => screen.queryByLabelText('Nothing to show');

test('reads its grade document live and waits with only a progress indicator', async () => {
  const app = await openPage();
  // Comparing the whole list proves that exactly one live read is running, as well as which
  // document it reads.
  expect(app.store.activeDocWatches()).toEqual([
    expect.objectContaining({ collection: RESULT_COLLECTION, id: GRADE_10 }),
  ]);
  expect(screen.getByText('10th Result')).toHaveStyle({ fontSize: 22 });
  expect(loading()).toBeOnTheScreen();
  expect(screen.queryByText('App does not represent Government/Board/University')).toBeNull();
  expect(screen.queryByText('Check Result')).toBeNull();
  // The banner place is there while the content waits.
  expect(screen.getByText('result banner slot')).toBeOnTheScreen();

  await app.show(doc);
  expect(loading()).toBeNull();
  expect(screen.getByText('App does not represent Government/Board/University')).toBeOnTheScreen();
  expect(screen.getByText('Result Date : 28 May 2026, 11:00 AM (Tentative)')).toHaveStyle({
    fontSize: 20,
    fontWeight: 'bold',
  });
  expect(screen.getByText('Keep your roll number ready.')).toHaveStyle({
    fontSize: 15,
    fontWeight: '600',
  });
});

// Only the boolean false closes the result. The number 0 is falsy and the text "false" looks like
// a no, yet both must count as open, so a plain truthiness test in the reading of the document
// would fail the last row.
describe.each([
  ['the boolean false', false, RED, 'dialog'],
  ['true', true, GREEN, 'servers'],
  ['the text "false"', 'false', GREEN, 'servers'],
  ['the number 0', 0, GREEN, 'servers'],
])('open holding %s', (_name, open, colour, outcome) => {
  test(`the button is ${colour === RED ? 'red' : 'green'} and a tap opens the ${outcome}`, async () => {
    const app = await openPage();
    await app.show({ ...doc, open });
    expect(buttonColour()).toBe(colour);

    await fireEvent.press(checkButton());
    if (outcome === 'dialog') {
      expect(screen.getByText('Result not yet announced')).toBeOnTheScreen();
      expect(screen.queryByText('Servers')).toBeNull();
      // With the result closed, the tap returns as soon as the dialog's date is set. The
      // interstitial belongs to closing the dialog, not to opening it.
      expect(adCalls).not.toContain('result:show');
    } else {
      expect(screen.getByText('Servers')).toBeOnTheScreen();
      expect(screen.getByText('Keep your roll number ready.')).toBeOnTheScreen();
      // Counted rather than just looked for, so that a second request for the same tap would fail.
      expect(adCalls.filter((c) => c === 'result:show')).toHaveLength(1);
    }
  });
});

test('open missing: the empty panel, no button', async () => {
  const app = await openPage();
  // Rest destructuring drops the key altogether, which is not the same as delivering it with the
  // value undefined.
  const { open: _gone, ...withoutOpen } = doc;
  await app.show(withoutOpen);
  expect(emptyPanel()).toBeOnTheScreen();
  expect(screen.queryByText('Check Result')).toBeNull();
});

test('the operator opens the result while the page is open: green at once, then servers', async () => {
  const app = await openPage();
  await app.show({ ...doc, open: false });
  expect(buttonColour()).toBe(RED);

  await app.show({ ...doc, open: true });
  expect(buttonColour()).toBe(GREEN);
  await fireEvent.press(checkButton());
  expect(screen.getByText('Choose any Server for checking result')).toBeOnTheScreen();
});

// The press handler closes over the document of its own render. After two deliveries it must carry
// the second one's note and links on to the server list.
test('a tap acts on the version drawn at that moment, not an older one', async () => {
  const app = await openPage();
  await app.show({ ...doc, note: 'old note', link2: 'https://old.example' });
  await app.show({ ...doc, note: 'new note', link2: 'https://new.example' });
  await fireEvent.press(checkButton());
  expect(screen.getByText('new note')).toBeOnTheScreen();

  // The links travel as route parameters, so the address that the web view gets shows which
  // version the tap used.
  await fireEvent.press(screen.getByText('Server 2'));
  expect(app.webView.props().url).toBe('https://new.example');
});

// The dialog's date is copied from the drawn version at the tap, so it must read "1 June" and not
// the date of the version that was open before.
test('a version that closes the result turns a tap into the dialog with its own date', async () => {
  const app = await openPage();
  await app.show({ ...doc, open: true });
  await app.show({ ...doc, open: false, result_date: '1 June' });
  await fireEvent.press(checkButton());
  expect(screen.getByText('Results are expected to be declared by 1 June')).toBeOnTheScreen();
  expect(screen.queryByText('Servers')).toBeNull();
});

describe('the not-yet-announced dialog', () => {
  async function openDialog() {
    const app = await openPage();
    await app.show({ ...doc, open: false });
    await fireEvent.press(checkButton());
    return app;
  }

  // Close does two things in order: it clears the date, which hides the dialog, and then asks for
  // the interstitial. The 500 ms leave the dialog time to go before its title is looked for.
  test('says when results are expected; Close closes it, then shows the interstitial', async () => {
    await openDialog();
    expect(screen.getByText('Result not yet announced')).toBeOnTheScreen();
    expect(
      screen.getByText('Results are expected to be declared by 28 May 2026, 11:00 AM'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(500);
    expect(screen.queryByText('Result not yet announced')).toBeNull();
    expect(adCalls).toContain('result:show');
  });

  test('is a modal dialog named by its title; a screen reader is sent to the title', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // If the method is already a mock, spyOn hands back that same mock with its earlier calls, so
    // they are cleared before the dialog opens.
    focus.mockClear();
    await openDialog();
    const frame = screen.getByLabelText('Result not yet announced');
    expect(frame.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // Each recorded call is a pair of target and event name. The first "focus" event counts, and
    // its target must be the title's element, not the frame or the button.
    const target = focus.mock.calls.find(([, event]) => event === 'focus')?.[0];
    // The title, which the screen reader reads first.
    expect(target).toHaveProperty('props.accessibilityRole', 'header');
    expect(target).toHaveProperty('props.accessible', true);
    // "Close", white on the theme's blue (3.1:1), meets the large-text rule.
    expect(screen.getByText('Close')).toHaveStyle({ fontSize: 19, fontWeight: 'bold' });
    focus.mockRestore();
  });

  // Dismissing only clears the date, whereas Close also asks for the interstitial. This test keeps
  // the two ways out apart.
  test('a tap outside closes it without an interstitial', async () => {
    await openDialog();
    await fireEvent.press(screen.getByLabelText('Close modal'));
    await advance(500);
    expect(screen.queryByText('Result not yet announced')).toBeNull();
    expect(adCalls).not.toContain('result:show');
  });
});

describe('a change of the results while the page is shown', () => {
  const said = () =>
    (AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock).mock.calls.map(
      ([message, options]) => [message, options],
    );
  // Runs after the file's own beforeEach, so that each test here starts with no recorded
  // announcements.
  beforeEach(() =>
    (AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock).mockClear(),
  );

  // The page remembers the last open state it drew. The first version has nothing to differ from,
  // and an edit of the note leaves the state as it was, so both stay silent. Going from false to
  // true to false gives two messages, in that order.
  test('is said politely, once per change; the first version and other edits are not', async () => {
    const app = await openPage();
    await app.show({ ...doc, open: false });
    await app.show({ ...doc, open: false, note: 'Soon.' });
    expect(said()).toEqual([]);

    await app.show({ ...doc, open: true });
    await app.show({ ...doc, open: true, note: 'Out now.' });
    expect(said()).toEqual([['10th Result: results are out', { queue: true }]]);

    await app.show({ ...doc, open: false });
    expect(said()).toEqual([
      ['10th Result: results are out', { queue: true }],
      ['10th Result: not yet announced', { queue: true }],
    ]);
  });

  // A failure puts the page back to waiting but does not forget the last drawn state. So false,
  // failure, false says nothing, while false, failure, true is a change and is said once.
  test('a version that comes back after a failure is said only if its state differs', async () => {
    const app = await openPage();
    await app.show({ ...doc, open: false });
    await app.send({ kind: 'error', error: new Error('offline') });
    await app.show({ ...doc, open: false });
    expect(said()).toEqual([]);
    await app.send({ kind: 'error', error: new Error('offline') });
    await app.show({ ...doc, open: true });
    expect(said()).toEqual([['10th Result: results are out', { queue: true }]]);
  });
});

describe('statistics pictures', () => {
  // The picture's source may be a list or a single object, so the address is looked up in both
  // shapes.
  const pictureUris = () =>
    screen
      .queryAllByTestId('statistics-picture')
      .map((p) => p.props.source?.[0]?.uri ?? p.props.source?.uri);

  // The heading depends on image1 alone, while each picture depends on its own field. A later
  // picture can therefore appear without the heading.
  test('image1 empty and image2 set: no heading, no first picture, the second shown', async () => {
    const app = await openPage();
    await app.show({ ...doc, image1: '', image2: 'https://img.example/stat2.png' });
    expect(screen.queryByText('Results Statistics')).toBeNull();
    expect(pictureUris()).toEqual(['https://img.example/stat2.png']);
  });

  test('image1 set, the rest empty: heading, first picture, then the native ad, nothing after', async () => {
    const app = await openPage();
    await app.show(doc);
    expect(screen.getByText('Results Statistics')).toHaveStyle({
      fontSize: 25,
      fontWeight: 'bold',
      color: '#006003',
      textAlign: 'center',
    });
    expect(pictureUris()).toEqual(['https://img.example/stat1.png']);
    const tree = JSON.stringify(screen.toJSON());
    // Position in the serialised tree stands for order on screen. The picture is known to be there
    // from the check above, and an ad that was not drawn would give -1 and fail.
    expect(tree.indexOf('stat1.png')).toBeLessThan(tree.indexOf('result native ad slot'));
  });

  test('the native ad sits between the first and the second picture', async () => {
    const app = await openPage();
    await app.show({ ...doc, image2: 'https://img.example/stat2.png' });
    const tree = JSON.stringify(screen.toJSON());
    const ad = tree.indexOf('result native ad slot');
    expect(tree.indexOf('stat1.png')).toBeLessThan(ad);
    expect(ad).toBeLessThan(tree.indexOf('stat2.png'));
  });

  // Before its size is known a picture has height 0. After loading, 800 by 400 gives an aspect
  // ratio of 2, so the height follows from the width. A picture that fails to load leaves the
  // tree, and the other one stays.
  test('full width at the loaded aspect; nothing while loading; a failed one takes no room', async () => {
    const app = await openPage();
    await app.show({ ...doc, image2: 'https://img.example/stat2.png' });
    const [first, second] = screen.getAllByTestId('statistics-picture');
    expect(first).toHaveStyle({ width: '100%', height: 0 });

    await fireEvent(first, 'load', { nativeEvent: { source: { width: 800, height: 400 } } });
    expect(screen.getAllByTestId('statistics-picture')[0]).toHaveStyle({
      width: '100%',
      aspectRatio: 2,
    });
    await fireEvent(second, 'error', { nativeEvent: { error: 'not found' } });
    expect(pictureUris()).toEqual(['https://img.example/stat1.png']);
  });
});

test('a very long date stays on one line that scrolls sideways', async () => {
  const app = await openPage();
  // 44 characters five times make 220, far more than one line holds. The text must stay on a
  // single line and be neither wrapped nor shortened by the page itself.
  const long = 'the board will announce it later this year, '.repeat(5);
  await app.show({ ...doc, result_date: long });
  const line = screen.getByText(`Result Date : ${long} (Tentative)`);
  expect(line.props.numberOfLines).toBe(1);
});

/**
 * Each row is a name and a function that damages a good document: seven rows drop a field, six put
 * in a value of the wrong type. The links are left out because a bad link does not spoil this
 * page; a separate test covers that.
 */
const broken: [string, (d: Doc) => Doc][] = [
  ...(['open', 'result_date', 'note', 'image1', 'image2', 'image3', 'image4'] as const).map(
    (field): [string, (d: Doc) => Doc] => [
      `${field} missing`,
      (d) => {
        // The delete works on a copy, because the same document is shared by every test in the
        // file.
        const copy = { ...d };
        delete copy[field];
        return copy;
      },
    ],
  ),
  // Each text field once, with each kind of wrong value somewhere.
  ...(
    [
      ['result_date', 7],
      ['note', null],
      ['image1', true],
      ['image2', { url: 'https://img.example/2.png' }],
      ['image3', ['https://img.example/3.png']],
      ['image4', 0],
    ] as const
  ).map(([field, value]): [string, (d: Doc) => Doc] => [
    `${field} holding ${JSON.stringify(value)}`,
    (d) => ({ ...d, [field]: value }),
  ]),
];

// A good version comes first, so that each row shows a page already drawn being replaced by the
// panel, and a good one comes last to prove that the live read survived the bad one.
test.each(broken)(
  '%s: the empty panel, and the rest of the page keeps working',
  async (_n, breakIt) => {
    const app = await openPage();
    await app.show(doc);
    await app.show(breakIt(doc));
    expect(emptyPanel()).toBeOnTheScreen();
    expect(screen.queryByText('Check Result')).toBeNull();
    expect(screen.getByText('result banner slot')).toBeOnTheScreen();
    expect(app.failures).toEqual([]);

    // The next complete version is drawn again.
    await app.show(doc);
    expect(emptyPanel()).toBeNull();
    expect(checkButton()).toBeOnTheScreen();
  },
);

// A deleted document is treated like a damaged one. Only the tab's content is replaced, so the
// disclaimer in the app bar and the tab bar must still respond.
test('the document deleted while shown: the empty panel; app bar and tabs still work', async () => {
  const app = await openPage();
  await app.show(doc);
  await app.send({ kind: 'missing' });
  expect(emptyPanel()).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Disclaimer' }));
  expect(screen.getByText('Disclaimer (192)')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
  await advance(500);
  expect(emptyPanel()).toBeNull();
});

// The page passes the links on without judging them, and the server list does the checking. One
// bad link empties that whole list, so not even its own tile is drawn.
test('links that are not text leave the page drawn; the server list shows the empty panel', async () => {
  const app = await openPage();
  await app.show({ ...doc, link3: 42 });
  expect(buttonColour()).toBe(GREEN);
  await fireEvent.press(checkButton());
  expect(screen.getByText('Servers')).toBeOnTheScreen();
  expect(emptyPanel()).toBeOnTheScreen();
  expect(screen.queryByText('Server 3')).toBeNull();
});

// Unlike a damaged document, a failed read does not lead to the empty panel: the page waits again
// and hides what it had drawn. The same watch stays in use.
test('a read failure after a shown version goes back to the progress indicator', async () => {
  const app = await openPage();
  await app.show(doc);
  await app.send({ kind: 'error', error: new Error('permission-denied') });
  expect(loading()).toBeOnTheScreen();
  expect(screen.queryByText('Check Result')).toBeNull();
  expect(screen.queryByText('App does not represent Government/Board/University')).toBeNull();
  // No retry of its own; a later delivery brings the content back.
  expect(app.store.docWatches).toHaveLength(1);
  await app.show(doc);
  expect(checkButton()).toBeOnTheScreen();
});

// The tab's content is unmounted when another tab is chosen, which ends its watch. docWatches
// counts all the watches ever started, activeDocWatches only those still running, hence 2 and 1
// after the return. The new content starts at waiting and does not reuse the earlier version.
test('leaving the Result tab ends the live read; coming back starts a new one', async () => {
  const app = await openPage();
  await app.show(doc);
  await fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
  await advance(500);
  expect(app.store.activeDocWatches()).toHaveLength(0);
  expect(screen.queryByText('Check Result')).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: 'Result' }));
  await advance(500);
  expect(app.store.docWatches).toHaveLength(2);
  expect(app.store.activeDocWatches()).toHaveLength(1);
  expect(loading()).toBeOnTheScreen();
  await app.show(doc);
  expect(checkButton()).toBeOnTheScreen();
});

// 1999 ms plus 1 ms pins the delay at exactly 2 s. In the second half the page is left before the
// time is up, and the load must happen all the same, since the timer is not cancelled.
test('loads its interstitial 2 s after opening, even when closed before', async () => {
  await openPage();
  await advance(1999);
  expect(adCalls).not.toContain('result:load1');
  await advance(1);
  expect(adCalls).toContain('result:load1');

  // The first page's load has already been recorded, so it is removed here. A new entry can then
  // come only from the second page's timer.
  adCalls.length = 0;
  const app = await openPage();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await advance(2000);
  expect(adCalls).toContain('result:load1');
  expect(app.store.activeDocWatches()).toHaveLength(0);
});

// Leaving through the back arrow pops the page, and the interstitial is asked for on that pop. The
// live read must end with the page.
test('the back arrow returns home with Home still selected, then shows the interstitial', async () => {
  const app = await openPage();
  await app.show(doc);
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await advance(500);
  expect(screen.getByText('10th Results')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  expect(adCalls).toContain('result:show');
  expect(app.store.activeDocWatches()).toHaveLength(0);
});

// Starts from home instead of openPage, so that the document id and title come from the home
// screen's own button and not from the test.
test('home opens the grade pages with their documents and titles', async () => {
  const app = await setupApp({ routes: [{ name: 'MyHomePage' }] });
  await fireEvent.press(screen.getByText('12th Results'));
  expect(screen.getByText('12th Result')).toBeOnTheScreen();
  expect(app.store.activeDocWatches()).toEqual([
    expect.objectContaining({ collection: RESULT_COLLECTION, id: GRADE_12 }),
  ]);
});
