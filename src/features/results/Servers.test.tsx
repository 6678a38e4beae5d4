/*
 * Runs the server list inside the whole app, with a test probe that answers or fails an address
 * only when told to. The tests open the list with link and note parameters, settle some probes,
 * advance the fake clock, and then read the tiles' text and accessibility labels. The web view
 * records the addresses it was given, which shows where a tap led. Much of the status part is
 * about time: when a probe is given up, when an answer is too old, and when the list may ask
 * again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { adCalls } from '../../../jest/adsSpy';
import { advance, setupApp } from '../../../jest/test-utils';

// Jest lifts this call above the imports, so the factory has to fetch the spy with require; an
// imported name would not be ready yet.
jest.mock('../ads/ads', () => require('../../../jest/adsSpy').adsSpyModule());

/**
 * All four links differ, so an address identifies its tile. Tests that need equal or unusable
 * links override one of them.
 */
const inputs = {
  link1: 'https://one.example/r',
  link2: 'https://two.example/r',
  link3: 'https://three.example/r',
  link4: 'https://four.example/r',
  note: 'Keep your roll number ready.',
};

// Probe timeouts and answer ages are counted in seconds, so the clock has to be faked before the
// list opens.
beforeEach(() => {
  jest.useFakeTimers();
  adCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * The parameters are loosely typed so that tests can pass values the list must refuse. Home lies
 * underneath for Back to return to.
 */
function openServers(params: Record<string, unknown>) {
  return setupApp({ routes: [{ name: 'MyHomePage' }, { name: 'Servers', params }] });
}

/** A server tile by its label, whatever status its accessibility label carries after it. */
const tile = (n: number) => screen.getByRole('button', { name: new RegExp(`^Server ${n}\\b`) });

test('shows the note, the prompt and the four server tiles under the disclaimer strip', async () => {
  await openServers(inputs);
  expect(screen.getByText('Servers')).toHaveStyle({ fontSize: 22 });
  expect(screen.getByText('App does not represent Government/Board/University')).toBeOnTheScreen();
  expect(screen.getByText('Keep your roll number ready.')).toHaveStyle({
    fontSize: 16,
    fontWeight: 'bold',
  });
  expect(screen.getByText('Choose any Server for checking result')).toHaveStyle({
    fontSize: 18,
    fontWeight: 'bold',
    color: '#006003',
  });
  expect(screen.getByText('👇')).toHaveStyle({ fontSize: 25 });
  for (const n of [1, 2, 3, 4]) {
    expect(tile(n)).toHaveStyle({
      width: 150,
      height: 150,
    });
  }
  expect(screen.getAllByTestId('pulsing-button-face')[0]).toHaveStyle({
    width: 100,
    height: 40,
    backgroundColor: 'white',
  });
});

// The link names are built from the tile's number, so a pair of swapped links would fail two rows.
test.each([1, 2, 3, 4])('Server %i opens its own link in "Result View"', async (n) => {
  const app = await openServers(inputs);
  await fireEvent.press(tile(n));
  expect(screen.getByText('Result View')).toBeOnTheScreen();
  expect(app.webView.props().url).toBe(inputs[`link${n}` as keyof typeof inputs]);
});

// The button has its own press target inside the tile. Pressing either must lead to the same
// address.
test('a tap on the pulsing button inside a tile opens the same site', async () => {
  const app = await openServers(inputs);
  await fireEvent.press(screen.getByText('Server 3'));
  expect(app.webView.props().url).toBe('https://three.example/r');
});

// Equal links are allowed, and a note with no text is still text, so neither brings up the empty
// panel.
test('equal links and an empty note are shown as they are', async () => {
  const app = await openServers({ ...inputs, link2: inputs.link1, note: '' });
  expect(tile(2)).toBeOnTheScreen();
  await fireEvent.press(tile(2));
  expect(app.webView.props().url).toBe(inputs.link1);
});

test('back from the web view returns to the same note and links; the list asks for no ads', async () => {
  const app = await openServers(inputs);
  await fireEvent.press(tile(4));
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await advance(500);
  expect(screen.getByText('Keep your roll number ready.')).toBeOnTheScreen();
  await fireEvent.press(tile(1));
  // The web view keeps the addresses in the order they were opened, so this also shows that the
  // second tap used the links of the same list.
  expect(app.webView.opened).toEqual([inputs.link4, inputs.link1]);
  // Calls made by the web view and home screens are left out, because those screens are also shown
  // during this test. Whatever remained would come from the list.
  expect(adCalls.filter((c) => !c.startsWith('web:') && !c.startsWith('home:'))).toEqual([]);
});

// The inputs are accepted or refused as a whole: one value of the wrong type replaces all the
// tiles, including those with good links.
test.each([
  ['a link that is a number', { ...inputs, link1: 42 }],
  ['a link that is missing', { ...inputs, link4: undefined }],
  ['a note that is null', { ...inputs, note: null }],
  ['a note that is a map', { ...inputs, note: { text: 'x' } }],
])('%s: the empty panel; back returns', async (_name, params) => {
  await openServers(params);
  expect(screen.getByLabelText('Nothing to show')).toBeOnTheScreen();
  expect(screen.queryByText('Choose any Server for checking result')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Server 1/ })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await advance(500);
  expect(screen.getByText('10th Results')).toBeOnTheScreen();
});

describe('server status', () => {
  const { link1, link2, link3, link4 } = inputs;
  // Looks inside one tile only, since the same status text can stand on several tiles at once. It
  // gives null for a tile that is not probed.
  const statusOf = (n: number) => within(tile(n)).queryByTestId('server-status');
  const label = (n: number) => tile(n).props.accessibilityLabel;

  test('each tile goes from "Checking…" to its answer; the quickest answer is "Fastest"', async () => {
    const app = await openServers(inputs);
    // All the probes start on opening, in tile order. That order makes calls[3] the probe of
    // Server 4 further down.
    expect(app.probe.addresses()).toEqual([link1, link2, link3, link4]);
    for (const n of [1, 2, 3, 4]) {
      expect(within(tile(n)).getByText('Checking…')).toBeOnTheScreen();
      expect(label(n)).toBe(`Server ${n}, checking`);
    }

    // Server 2 answers before Server 1, so the badge must follow the measured time and not the
    // order of arrival. 412 ms reads 0.4 s and 1234 ms reads 1.2 s. A status of null, one that
    // could not be read, still counts as an answer.
    await act(async () => {
      app.probe.answer(link2, { ms: 1234, status: 200 });
      app.probe.answer(link1, { ms: 412, status: null });
      app.probe.fail(link3);
    });
    expect(within(tile(1)).getByText('Answered in 0.4 s')).toBeOnTheScreen();
    expect(within(tile(2)).getByText('Answered in 1.2 s')).toBeOnTheScreen();
    expect(within(tile(3)).getByText('Not answering')).toBeOnTheScreen();
    expect(within(tile(4)).getByText('Checking…')).toBeOnTheScreen();
    expect(within(tile(1)).getByText('Fastest')).toBeOnTheScreen();
    expect(screen.getAllByText('Fastest')).toHaveLength(1);
    expect(label(1)).toBe('Server 1, answered in 0.4 s, fastest');
    expect(label(2)).toBe('Server 2, answered in 1.2 s');
    expect(label(3)).toBe('Server 3, not answering');

    // No answer within 8 s: the probe is given up.
    await advance(7_999);
    expect(within(tile(4)).getByText('Checking…')).toBeOnTheScreen();
    // 7999 ms plus 1 ms puts the limit at exactly 8 s. Giving up also aborts the request, and the
    // call count stays at four, so a failed probe is not repeated by itself.
    await advance(1);
    expect(within(tile(4)).getByText('Not answering')).toBeOnTheScreen();
    expect(app.probe.calls[3].signal.aborted).toBe(true);
    expect(app.probe.calls).toHaveLength(4);
  });

  // Rows for the edges of judging and rounding: 2049 ms reads 2.0 s, 250 ms rounds up to 0.3 s,
  // and 30 ms would round to 0.0 but is raised to 0.1 s. Of these statuses only 503 counts as not
  // answering.
  test.each([
    ['a readable 5xx is not an answer', { ms: 100, status: 503 }, 'Not answering'],
    ['a 404 is an answer', { ms: 2049, status: 404 }, 'Answered in 2.0 s'],
    ['a redirect is an answer', { ms: 250, status: 302 }, 'Answered in 0.3 s'],
    ['an answer under 0.1 s reads 0.1 s', { ms: 30, status: 200 }, 'Answered in 0.1 s'],
  ])('%s', async (_name, response, text) => {
    const app = await openServers(inputs);
    await act(async () => app.probe.answer(link1, response));
    expect(within(tile(1)).getByText(text)).toBeOnTheScreen();
  });

  // Server 1 is quickest at 50 ms, but its 500 rules it out. Servers 2 and 3 tie at 700 ms and the
  // earlier tile wins. Server 4 then answers in 300 ms and takes the badge, so Server 2's label
  // loses its "fastest" ending.
  test('"Fastest" goes to the shortest time, the first of equals, never to a 5xx', async () => {
    const app = await openServers(inputs);
    await act(async () => {
      app.probe.answer(link1, { ms: 50, status: 500 });
      app.probe.answer(link2, { ms: 700, status: null });
      app.probe.answer(link3, { ms: 700, status: 200 });
    });
    expect(within(tile(2)).getByText('Fastest')).toBeOnTheScreen();
    expect(screen.getAllByText('Fastest')).toHaveLength(1);
    await act(async () => app.probe.answer(link4, { ms: 300, status: 200 }));
    expect(within(tile(4)).getByText('Fastest')).toBeOnTheScreen();
    expect(screen.getAllByText('Fastest')).toHaveLength(1);
    expect(label(2)).toBe('Server 2, answered in 0.7 s');
  });

  // The status only informs and never blocks a tap: Server 2 is opened before it has answered,
  // Server 3 after its probe has failed.
  test('a tile opens its site while "Checking…" and whatever its status', async () => {
    const app = await openServers(inputs);
    await fireEvent.press(tile(2));
    expect(app.webView.props().url).toBe(link2);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(500);
    await act(async () => app.probe.fail(link3));
    await fireEvent.press(tile(3));
    expect(app.webView.opened).toEqual([link2, link3]);
  });

  test('no probes while a site is on top; on return only answers older than 30 s are asked again', async () => {
    const app = await openServers(inputs);
    const back = async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await advance(500);
    };
    await act(async () => {
      app.probe.answer(link1, { ms: 400, status: 200 });
      app.probe.answer(link2, { ms: 900, status: 200 });
      app.probe.answer(link3, { ms: 600, status: 200 });
    });
    // Shown, the list asks nothing more: Server 4 gives up at 8 s and the answers age.
    await advance(8_000);
    // The three answers are now 31 s old, past the 30 s limit, but age alone starts no probe while
    // the list stays on screen. Only a return to it does.
    await advance(23_000);
    expect(app.probe.calls).toHaveLength(4);
    expect(within(tile(4)).getByText('Not answering')).toBeOnTheScreen();

    await fireEvent.press(tile(1));
    expect(screen.getByText('Result View')).toBeOnTheScreen();
    await advance(5_000);
    expect(app.probe.calls).toHaveLength(4);

    // Back at 36.5 s: the three answers are stale, Server 4's (at 8 s) is not.
    await back();
    // The first four calls belong to the opening, so the slice holds just those made on return.
    // Server 4 gave up at 8 s, which is about 28 s ago and still fresh enough to keep.
    expect(app.probe.addresses().slice(4)).toEqual([link1, link2, link3]);
    expect(within(tile(1)).getByText('Checking…')).toBeOnTheScreen();
    expect(within(tile(4)).getByText('Not answering')).toBeOnTheScreen();
    // Three tiles are being checked again and the fourth did not answer, so there is no valid time
    // left to compare.
    expect(screen.queryByText('Fastest')).toBeNull();
    await act(async () => {
      app.probe.answer(link1, { ms: 800, status: 200 });
      app.probe.answer(link2, { ms: 300, status: 200 });
      app.probe.answer(link3, { ms: 500, status: 200 });
    });
    expect(within(tile(2)).getByText('Fastest')).toBeOnTheScreen();

    // Back at 39.5 s: now Server 4's is stale, and only it is asked.
    await fireEvent.press(tile(2));
    await advance(2_000);
    await back();
    // Four calls on opening and three on the first return make seven, so the slice begins with the
    // second return. The first three tiles were answered only a few seconds ago and keep their
    // results.
    expect(app.probe.addresses().slice(7)).toEqual([link4]);
    expect(within(tile(1)).getByText('Answered in 0.8 s')).toBeOnTheScreen();
    expect(within(tile(4)).getByText('Checking…')).toBeOnTheScreen();
    expect(app.probe.mostInFlight()).toBeLessThanOrEqual(4);
  });

  test('once the list has gone, its probes are cancelled and no new ones start', async () => {
    const app = await openServers(inputs);
    await act(async () => app.probe.answer(link1, { ms: 400, status: 200 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(500);
    expect(screen.getByText('10th Results')).toBeOnTheScreen();
    // The first probe had already been answered, so only the other three were still running and
    // had to be aborted.
    expect(app.probe.calls.slice(1).map((c) => c.signal.aborted)).toEqual([true, true, true]);
    // A minute is longer than both the 8 s limit and the 30 s age, so a timer left behind by the
    // list would have fired by now.
    await advance(60_000);
    expect(app.probe.calls).toHaveLength(4);
    expect(app.failures).toEqual([]);
  });

  // Probes go by address, not by tile: four tiles with three different links make three calls.
  // Servers 1 and 3 then have equal times, and the badge goes to the first of them only.
  test('two tiles with the same link share one probe and its answer', async () => {
    const app = await openServers({ ...inputs, link3: link1 });
    expect(app.probe.addresses()).toEqual([link1, link2, link4]);
    await act(async () => app.probe.answer(link1, { ms: 600, status: 200 }));
    expect(within(tile(1)).getByText('Answered in 0.6 s')).toBeOnTheScreen();
    expect(within(tile(3)).getByText('Answered in 0.6 s')).toBeOnTheScreen();
    expect(screen.getAllByText('Fastest')).toHaveLength(1);
    expect(within(tile(1)).getByText('Fastest')).toBeOnTheScreen();
  });

  // The list asks only links that are web addresses. For any other link it draws no status and
  // adds nothing to the label, instead of claiming that the server does not answer.
  test.each([
    ['empty', ''],
    ['not a web address', 'results.example/r'],
    ['of another scheme', 'javascript:alert(1)'],
  ])('a tile whose link is %s shows no status and is never asked', async (_name, link) => {
    const app = await openServers({ ...inputs, link3: link });
    expect(app.probe.addresses()).toEqual([link1, link2, link4]);
    expect(statusOf(3)).toBeNull();
    expect(within(tile(3)).queryByText('Checking…')).toBeNull();
    expect(label(3)).toBe('Server 3');
    // The other probes are settled to show that their results neither give this tile a status nor
    // are held back by it.
    await act(async () => {
      app.probe.answer(link1, { ms: 400, status: 200 });
      app.probe.fail(link2);
      app.probe.fail(link4);
    });
    expect(statusOf(3)).toBeNull();
    expect(within(tile(1)).getByText('Fastest')).toBeOnTheScreen();
    // The tap still opens the web view screen, which draws no site for such a link.
    await fireEvent.press(tile(3));
    expect(await screen.findByText('Result View')).toBeOnTheScreen();
    // The screen's title proves that the tap went through; the web view itself must not be
    // mounted, so the link is never loaded.
    expect(app.webView.isMounted()).toBe(false);
  });
});
