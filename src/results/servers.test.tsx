/*
 * Drives the Servers page inside the app, from its route inputs to the site a tile opens.
 * openServers puts the home page beneath Servers, so that Back has somewhere to go; tests then
 * press tiles by name or label and compare the web view's address with the link passed in. Ad
 * calls land in a list shared by the whole file, which is emptied before each test, and timers are
 * faked for each test and restored after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { adCalls } from '../../jest/adsSpy';
import { advance, setupApp } from '../../jest/test-utils';

// The spy is required within the factory because jest moves this call above the imports.
jest.mock('../ads/ads', () => require('../../jest/adsSpy').adsSpyModule());

/**
 * Four different addresses, so that a tile opening its neighbour's link is caught.
 */
const inputs = {
  link1: 'https://one.example/r',
  link2: 'https://two.example/r',
  link3: 'https://three.example/r',
  link4: 'https://four.example/r',
  note: 'Keep your roll number ready.',
};

beforeEach(() => {
  jest.useFakeTimers();
  adCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

function openServers(params: Record<string, unknown>) {
  return setupApp({ routes: [{ name: 'MyHomePage' }, { name: 'Servers', params }] });
}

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
    expect(screen.getByRole('button', { name: `Server ${n}` })).toHaveStyle({
      width: 150,
      height: 150,
    });
  }
  // Every tile hands its button the same size and colour, so the first face stands for all four.
  expect(screen.getAllByTestId('pulsing-button-face')[0]).toHaveStyle({
    width: 100,
    height: 40,
    backgroundColor: 'white',
  });
});

test.each([1, 2, 3, 4])('Server %i opens its own link in "Result View"', async (n) => {
  const app = await openServers(inputs);
  await fireEvent.press(screen.getByRole('button', { name: `Server ${n}` }));
  expect(screen.getByText('Result View')).toBeOnTheScreen();
  expect(app.webView.props().url).toBe(inputs[`link${n}` as keyof typeof inputs]);
});

// The press starts at the label and goes up to the nearest handler, which is the tile's own, as
// the pulsing button is given none.
test('a tap on the pulsing button inside a tile opens the same site', async () => {
  const app = await openServers(inputs);
  await fireEvent.press(screen.getByText('Server 3'));
  expect(app.webView.props().url).toBe('https://three.example/r');
});

// Tiles go by position and not by address, so two equal links still make two tiles. An empty
// string is still text and passes the input check.
test('equal links and an empty note are shown as they are', async () => {
  const app = await openServers({ ...inputs, link2: inputs.link1, note: '' });
  expect(screen.getByRole('button', { name: 'Server 2' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Server 2' }));
  expect(app.webView.props().url).toBe(inputs.link1);
});

test('back from the web view returns to the same note and links; the list asks for no ads', async () => {
  const app = await openServers(inputs);
  await fireEvent.press(screen.getByRole('button', { name: 'Server 4' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await advance(500);
  expect(screen.getByText('Keep your roll number ready.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Server 1' }));
  expect(app.webView.opened).toEqual([inputs.link4, inputs.link1]);
  // Calls marked web: or home: are set aside; nothing else may remain.
  expect(adCalls.filter((c) => !c.startsWith('web:') && !c.startsWith('home:'))).toEqual([]);
});

// One unusable input replaces the whole page: with link1 at 42 the other three links are good, yet
// no tile is drawn.
test.each([
  ['a link that is a number', { ...inputs, link1: 42 }],
  ['a link that is missing', { ...inputs, link4: undefined }],
  ['a note that is null', { ...inputs, note: null }],
  ['a note that is a map', { ...inputs, note: { text: 'x' } }],
])('%s: the empty panel; back returns', async (_name, params) => {
  await openServers(params);
  expect(screen.getByLabelText('Nothing to show')).toBeOnTheScreen();
  expect(screen.queryByText('Choose any Server for checking result')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Server 1' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await advance(500);
  expect(screen.getByText('10th Results')).toBeOnTheScreen();
});
