/*
 * Drives the news list in both its forms, inside the tab and on the stand-alone page, against a
 * store whose answers the tests hand out themselves. Two channels feed the tab: deliverQuery
 * pushes live result sets or errors to the list, while emptyChecks holds the pending one-shot
 * reads for a test to resolve or reject. Because the two are separate, a test can choose which
 * answer comes first. Behaviour common to both forms runs once per form; the empty check, the
 * looks, opening a row and the screen reader's view follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet, type TextStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { setup, setupApp } from '../../../jest/test-utils';
import { Strings } from '../../core/strings';
import type { StoredDoc } from '../../platform/store.types';
import { NotificationPage } from './NewsTab';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The id is built from the number, so news(2) in two deliveries is the same item to the list,
 * which uses ids as row keys.
 */
const news = (number: number, title = `News ${number}`): StoredDoc => ({
  id: `n${number}`,
  data: { number, title, description: `About ${number}`, image: 'null' },
});

/**
 * Reads the titles in the order they are rendered. Only the default "News n" form matches, so rows
 * with another or an empty title are left out.
 */
const titles = () => screen.queryAllByText(/^News \d+$/).map((t) => t.props.children);
/** The nearest element around `el` that sets a height. */
function boxAround(el: TestInstance) {
  // The search starts at the parent, so a height on the element itself does not count.
  for (let p = el.parent; p; p = p.parent) {
    if (StyleSheet.flatten(p.props.style)?.height !== undefined) return p;
  }
  throw new Error('no sized box');
}

const spinner = () => screen.queryByLabelText('Loading');

/**
 * The home route sits underneath, as it would for a page opened on top of it.
 */
async function openStandAlone() {
  return setupApp({ routes: [{ name: 'MyHomePage' }, { name: 'NotificationPage1' }] });
}

describe.each([
  { variant: 'tab', render: () => setup(<NotificationPage />) },
  { variant: 'stand-alone page', render: openStandAlone },
])('the $variant list', ({ render }) => {
  test('follows the collection by number, newest on top, live', async () => {
    const { store } = await render();
    expect(spinner()).toBeOnTheScreen();
    expect(store.activeQueryWatches()).toEqual([
      expect.objectContaining({ collection: Strings.notification_collection, field: 'number' }),
    ]);

    // The documents arrive already sorted, because ordering is asked of the store by field; the
    // list keeps the order it is given.
    await act(async () => store.deliverQuery({ kind: 'value', docs: [news(7), news(5), news(3)] }));
    expect(spinner()).toBeNull();
    expect(titles()).toEqual(['News 7', 'News 5', 'News 3']);

    await act(async () =>
      store.deliverQuery({ kind: 'value', docs: [news(9), news(7), news(5), news(3)] }),
    );
    expect(titles()).toEqual(['News 9', 'News 7', 'News 5', 'News 3']);
  });

  test('a failed query puts the progress indicator in place of the rows, with no text', async () => {
    const { store } = await render();
    await act(async () => store.deliverQuery({ kind: 'value', docs: [news(2)] }));
    // An error sets the rows back to null, the same state as before the first result, hence the
    // spinner and no message.
    await act(async () => store.deliverQuery({ kind: 'error', error: new Error('denied') }));
    expect(titles()).toEqual([]);
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText(/denied|error/i)).toBeNull();

    await act(async () => store.deliverQuery({ kind: 'value', docs: [news(2)] }));
    expect(titles()).toEqual(['News 2']);
  });

  test('a document with missing or ill-typed fields still gets a row', async () => {
    const { store } = await render();
    const odd: StoredDoc[] = [
      { id: 'a', data: { number: 3 } },
      { id: 'b', data: { number: 2, title: 42, description: null, image: 7 } },
      news(1),
    ];
    await act(async () => store.deliverQuery({ kind: 'value', docs: odd }));
    // The first two documents get an empty title, which the title pattern skips; the three "Open"
    // labels are what prove that each has a row.
    expect(titles()).toEqual(['News 1']);
    expect(screen.getAllByText('Open')).toHaveLength(3);
  });
});

describe('the empty check of the tab', () => {
  // The height is computed from the window: one 800 high would give a box of 600.
  test('an empty collection says "No notifications", centred in the window less 200', async () => {
    const { store } = await setup(<NotificationPage />);
    expect(store.emptyChecks.map((c) => c.collection)).toEqual([Strings.notification_collection]);
    await act(async () => store.deliverQuery({ kind: 'value', docs: [] }));
    // The answer true swaps the list for the message, and unmounting the list ends its live watch.
    await act(async () => store.emptyChecks[0].result.resolve(true));

    const text = screen.getByText('No notifications');
    expect(text).toHaveStyle({ color: 'black', fontSize: 17 });
    expect(boxAround(text)).toHaveStyle({
      height: Dimensions.get('window').height - 200,
      justifyContent: 'center',
    });
    // The live query is no longer followed.
    expect(store.activeQueryWatches()).toHaveLength(0);
  });

  test('first items arriving after "No notifications" leave it in place', async () => {
    const { store } = await setup(<NotificationPage />);
    await act(async () => store.emptyChecks[0].result.resolve(true));
    // By now the list is gone and nobody listens to the query, so this delivery cannot bring rows
    // back.
    await act(async () => store.deliverQuery({ kind: 'value', docs: [news(1)] }));
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
    expect(titles()).toEqual([]);
  });

  test('a collection with documents keeps the list, whichever answer comes first', async () => {
    const { store } = await setup(<NotificationPage />);
    // The answer false changes no state. The list goes on waiting for its own first result, so the
    // spinner stays until the delivery below.
    await act(async () => store.emptyChecks[0].result.resolve(false));
    expect(spinner()).toBeOnTheScreen();
    await act(async () => store.deliverQuery({ kind: 'value', docs: [news(1)] }));
    expect(titles()).toEqual(['News 1']);
  });

  test('a failed one-shot read only goes to the log; the list stays', async () => {
    const { store, failures } = await setup(<NotificationPage />);
    await act(async () => store.deliverQuery({ kind: 'value', docs: [news(4)] }));
    const error = new Error('unavailable');
    await act(async () => store.emptyChecks[0].result.reject(error));
    // The very error the store rejected with is logged, unwrapped, and the tab keeps assuming
    // there are notifications.
    expect(failures).toEqual([error]);
    expect(titles()).toEqual(['News 4']);
    expect(screen.queryByText('No notifications')).toBeNull();
  });

  test('a one-shot answer that comes after the tab has gone is ignored', async () => {
    const errors = jest.spyOn(console, 'error');
    const { store, failures, screen: view } = await setup(<NotificationPage />);
    // Unmounting before the answer makes the tab's cleanup clear its mounted flag, so the late
    // true sets no state.
    await view.unmount();
    await act(async () => store.emptyChecks[0].result.resolve(true));
    expect(failures).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('the stand-alone page makes no one-shot read: an empty collection is an empty area', async () => {
    const { store } = await openStandAlone();
    expect(store.emptyChecks).toHaveLength(0);
    await act(async () => store.deliverQuery({ kind: 'value', docs: [] }));
    // An empty result set is an empty array, not null, so the list counts as loaded and draws no
    // rows instead of the spinner.
    expect(spinner()).toBeNull();
    expect(screen.queryByText('No notifications')).toBeNull();
    expect(screen.queryAllByText('Open')).toHaveLength(0);
  });
});

describe('the two looks', () => {
  // Both forms share the same base row styles; the tab overrides the title's size and weight,
  // while the page leaves the title at the base size of 14.
  test.each<{ variant: string; render: typeof openStandAlone; title: TextStyle; open: TextStyle }>([
    {
      variant: 'tab',
      render: () => setup(<NotificationPage />),
      title: { fontSize: 17, fontWeight: 'bold' },
      open: { fontWeight: 'bold', color: '#0000CD' },
    },
    {
      variant: 'stand-alone page',
      render: openStandAlone,
      title: { fontSize: 14 },
      open: { fontWeight: 'normal', color: '#1976D2' },
    },
  ])('$variant row', async ({ render, title, open }) => {
    const { store } = await render();
    await act(async () => store.deliverQuery({ kind: 'value', docs: [news(1)] }));
    expect(screen.getByText('News 1')).toHaveStyle(title);
    expect(screen.getByText('Open')).toHaveStyle(open);
  });

  test('the stand-alone page has its app bar: "Notification", back, star, share', async () => {
    await openStandAlone();
    expect(screen.getByRole('header', { name: 'Notification' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Rate this app' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share this app' })).toBeOnTheScreen();
  });
});

test.each(['the row', '"Open"'])(
  "%s opens the same detail with the row's values",
  async (target) => {
    const { store } = await openStandAlone();
    const item: StoredDoc = {
      id: 'x',
      data: { number: 1, title: 'News 1', description: 'One\\nTwo', image: 'null' },
    };
    await act(async () => store.deliverQuery({ kind: 'value', docs: [item, news(0)] }));
    const pressed =
      target === 'the row' ? screen.getByText('News 1') : screen.getAllByText('Open')[0];
    // The label has no press handler of its own, so a press on it travels up to the row's, and
    // both targets must end in the same place.
    await fireEvent.press(pressed);

    expect(screen.getByText('One\nTwo')).toBeOnTheScreen();
    // The detail's own title, the one shown: the list under it is hidden.
    expect(screen.getByText('News 1')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
    // The picture is labelled with the item's title, so the title must have reached the detail for
    // this to hold.
    expect(screen.getByTestId('news-picture')).toHaveProp('accessibilityLabel', 'News 1');
    expect(screen.queryByText('About 0')).toBeNull();
  },
);

describe.each([
  { variant: 'tab', render: () => setup(<NotificationPage />) },
  { variant: 'stand-alone page', render: openStandAlone },
])('for a screen reader, the $variant list', ({ render }) => {
  test('has one control per row, named by its title and "Open"', async () => {
    const { store } = await render();
    await act(async () => store.deliverQuery({ kind: 'value', docs: [news(2), news(1)] }));
    // The pattern allows punctuation or spaces between title and "Open", since the name is joined
    // from the row's separate texts.
    const rows = screen.getAllByRole('button', { name: /News \d+\W*Open$/ });
    expect(rows).toHaveLength(2);
    // The drawn "Open" is part of the row, not a control of its own.
    const open = screen.getAllByText('Open')[0];
    expect(screen.queryAllByRole('button', { name: 'Open' })).toEqual([]);
    // Climbs from the label to the nearest button around it, which must be the first row itself.
    let owner = open.parent;
    while (owner && owner.props.accessibilityRole !== 'button') owner = owner.parent;
    expect(owner).toBe(rows[0]);
  });

  test('announces a new item on top politely, once; the first list and re-orders are not news', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    // Drops calls recorded earlier, so that the exact list compared at the end holds this test's
    // announcements only.
    spoken.mockClear();
    const { store } = await render();
    const deliver = (docs: StoredDoc[]) =>
      act(async () => store.deliverQuery({ kind: 'value', docs }));
    // With no earlier keys to compare against, the first result set is taken as known and stays
    // silent.
    await deliver([news(2), news(1)]);
    // The added item is at the bottom. Only the top row's key is looked up, and n2 was already
    // there, so nothing is spoken.
    await deliver([news(2), news(1), news(0)]);
    // Now n9 is on top and missing from the previous keys, which makes this the one delivery that
    // speaks.
    await deliver([news(9, 'Board notice'), news(2), news(1), news(0)]);
    await deliver([news(9, 'Board notice'), news(2), news(1), news(0)]);
    // A failed read and the same items again.
    await act(async () => store.deliverQuery({ kind: 'error', error: new Error('gone') }));
    // The failure emptied the rows but not the remembered keys, so n9 is still known; forgetting
    // or resetting them on errors would not be noticed as news either, but comparing with an empty
    // set would speak again.
    await deliver([news(9, 'Board notice'), news(2), news(1), news(0)]);
    expect(spoken.mock.calls).toEqual([['New notification: Board notice', { queue: true }]]);
    spoken.mockRestore();
  });
});
