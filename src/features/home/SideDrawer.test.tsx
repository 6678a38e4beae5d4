/*
 * Opens the drawer from the home screen of the whole app and presses its entries one by one.
 * Effects outside the app, such as toasts, the store page and sharing, are read from fake
 * services; pages and dialogs are looked for on screen. Most tests end by checking the drawer
 * itself, because only "Home" may close it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { advance, setupApp } from '../../../jest/test-utils';
import { Strings, storePageUrl } from '../../core/strings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Both the expected wording and the expected order, from top to bottom.
 */
const titles = [
  'Home',
  'About us',
  'Rate the app',
  'Invite friends',
  'Disclaimer',
  'Privacy policy',
  'Terms & Conditions',
];

async function openDrawer() {
  const app = await setupApp({ routes: [{ name: 'MyHomePage' }] });
  await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  return app;
}

/**
 * Queries skip elements hidden from accessibility by default, so null means closed or covered, not
 * necessarily unmounted.
 */
const drawer = () => screen.queryByTestId('drawer');
/**
 * Searches inside the drawer only, since a word such as "Home" is also the title of a tab. The
 * drawer must be open, or within receives null and fails.
 */
const entry = (title: string) => within(drawer()!).getByText(title);

test('the seven entries in order, bold 20', async () => {
  await openDrawer();
  // The anchors accept whole titles only, so a longer text that merely contains "Home" is not
  // counted. Matches come in tree order, which makes the comparison with titles a check of the
  // order too.
  const shown = within(drawer()!).getAllByText(new RegExp(`^(${titles.join('|')})$`));
  expect(shown.map((t) => t.props.children)).toEqual(titles);
  for (const title of titles) {
    expect(within(drawer()!).getByText(title)).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
  }
});

test('"Home" closes the drawer and leaves the home screen as it was', async () => {
  const { services } = await openDrawer();
  await fireEvent.press(entry('Home'));
  expect(drawer()).toBeNull();
  expect(screen.getByText('10th Results')).toBeOnTheScreen();
  expect(services.toast.show).not.toHaveBeenCalled();
});

test('"About us" shows the about toast at 14 each time, the drawer staying open', async () => {
  const { services } = await openDrawer();
  await fireEvent.press(entry('About us'));
  await fireEvent.press(entry('About us'));
  // Two presses must give two toasts: the entry neither blocks a repeat nor closes the drawer
  // after the first.
  expect(services.toast.show).toHaveBeenCalledTimes(2);
  expect(services.toast.show).toHaveBeenCalledWith(Strings.about_us, { fontSize: 14 });
  expect(drawer()).not.toBeNull();
});

test('"Rate the app" opens the store page; "Invite friends" shares; the drawer stays', async () => {
  const { services } = await openDrawer();
  await fireEvent.press(entry('Rate the app'));
  // An empty act lets waiting promise callbacks run, so that an asynchronous launch has reached
  // the service before it is checked.
  await act(async () => {});
  expect(services.launcher.open).toHaveBeenCalledWith(storePageUrl);
  await fireEvent.press(entry('Invite friends'));
  // The shared text is the invitation directly followed by the store address, with nothing put in
  // between.
  expect(services.share.shareText).toHaveBeenCalledWith(Strings.share_app + storePageUrl);
  expect(drawer()).not.toBeNull();
});

test('"Disclaimer" opens the dialog over the open drawer', async () => {
  await openDrawer();
  await fireEvent.press(entry('Disclaimer'));
  await advance(500);
  expect(screen.getByText('Disclaimer (192)')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Ok'));
  await advance(500);
  expect(screen.queryByText('Disclaimer (192)')).toBeNull();
  // "Ok" must close the dialog alone and leave the drawer under it open.
  expect(drawer()).not.toBeNull();
});

// The entry and the page heading are given separately because they can differ: "Privacy policy" in
// the drawer opens "Privacy Policy".
test.each([
  { title: 'Privacy policy', page: 'Privacy Policy' },
  { title: 'Terms & Conditions', page: 'Terms & Conditions' },
])('"$title" opens the page "$page"; back finds the drawer still open', async ({ title, page }) => {
  await openDrawer();
  await fireEvent.press(entry(title));
  expect(screen.getByRole('header', { name: page })).toBeOnTheScreen();
  // Under the pushed page, hidden from the reader, the drawer is still open.
  expect(screen.queryByTestId('drawer', { includeHiddenElements: true })).not.toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.queryByRole('header', { name: page })).toBeNull();
  // The default query finds the drawer again, so it is not only still open but also back within a
  // screen reader's reach.
  expect(drawer()).not.toBeNull();
  expect(entry('Home')).toBeOnTheScreen();
});
