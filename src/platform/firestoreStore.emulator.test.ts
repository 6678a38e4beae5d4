/*
 * Runs the Firebase store against a Firestore emulator. The admin client writes the data and the
 * store under test reads it through an ordinary client, so refused reads can be tested too. Each
 * test starts from a cleared project with a new store, and collects what its listeners receive in
 * `Deliveries` queues, which it reads one by one with `next()`. To show that something was not
 * delivered, a test makes a later, visible change and checks that this is what comes next.
 */
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  terminate,
  Timestamp,
} from 'firebase/firestore';

import {
  adminFirestore,
  clearProject,
  clientFirestore,
  closeAll,
  Deliveries,
} from '../../scripts/jest/emulatorKit';
import {
  GRADE_10,
  NEWS_COLLECTION,
  NEWS_ORDER_FIELD,
  RESULT_COLLECTION,
} from '../contract/storeContract';
import type { DocDelivery, QueryDelivery, Store } from './store.types';
import { createFirebaseStore, sameValue } from './firestoreStore';

/**
 * The admin and the client must name the same project, or the store would not see what the tests
 * write.
 */
const PROJECT = 'demo-store-seam';
// The refused reads below would otherwise log warnings.
setLogLevel('error');
const admin = adminFirestore(PROJECT);
let store: Store;
/**
 * Every watch opened through the helpers is noted here and ended after its test, so it cannot
 * receive the next test's clearing of the data.
 */
const subscriptions: (() => void)[] = [];

beforeEach(async () => {
  await clearProject(PROJECT);
  store = createFirebaseStore(clientFirestore(PROJECT));
});
// `splice(0)` empties the list as it hands it over, so no subscription is stopped again after a
// later test.
afterEach(() => subscriptions.splice(0).forEach((stop) => stop()));
afterAll(closeAll);

function watchDoc(collection: string, id: string): Deliveries<DocDelivery> {
  const d = new Deliveries<DocDelivery>();
  subscriptions.push(store.watchDocument(collection, id, d.push));
  return d;
}

function watchNews(): Deliveries<QueryDelivery> {
  const d = new Deliveries<QueryDelivery>();
  subscriptions.push(store.watchOrderedDesc(NEWS_COLLECTION, NEWS_ORDER_FIELD, d.push));
  return d;
}

/**
 * An error delivery is returned whole, so that a failed comparison shows the error itself.
 */
const numbers = (d: QueryDelivery) =>
  d.kind === 'value' ? d.docs.map((doc) => doc.data.number) : d;

/** Reads deliveries until one lists `final`; those before it must each list another of `between`. */
async function readUntil(
  d: Deliveries<QueryDelivery>,
  final: number[],
  between: number[][],
): Promise<QueryDelivery> {
  // Compared as text, since `includes` and `!==` on arrays would compare identity.
  let left = between.map((b) => JSON.stringify(b));
  for (;;) {
    // Now and then the emulator breaks the stream as the SDK asks it about a removed document
    // (RESOURCE_EXHAUSTED); the SDK reconnects after its longest back-off, up to 90 s.
    const got = await d.next(150_000);
    const listed = JSON.stringify(numbers(got));
    if (listed === JSON.stringify(final)) return got;
    // Fails at once on a list that was not foreseen, instead of waiting for `final` until the time
    // runs out.
    expect(left).toContain(listed);
    // Each intermediate list is accepted once; the same list delivered twice in a row is a
    // failure, as the store should pass on changes only.
    left = left.filter((b) => b !== listed);
  }
}

const result = {
  open: false,
  result_date: '12 May',
  note: '',
  link1: 'https://a.example/',
  link2: 'https://b.example/',
  link3: 'https://c.example/',
  link4: 'https://d.example/',
  image1: '',
  image2: '',
  image3: '',
  image4: '',
};

describe('watchDocument', () => {
  const ref = () => admin.collection(RESULT_COLLECTION).doc(GRADE_10);

  it('delivers the current content, then each changed version', async () => {
    await ref().set(result);
    const d = watchDoc(RESULT_COLLECTION, GRADE_10);
    expect(await d.next()).toEqual({ kind: 'value', data: result });

    await ref().update({ open: true });
    expect(await d.next()).toEqual({ kind: 'value', data: { ...result, open: true } });
  });

  it('does not deliver writes that leave the content as it was', async () => {
    // Written as an admin Timestamp and read back as the client SDK's own class, whose `isEqual`
    // the store's comparison relies on.
    const at = AdminTimestamp.fromMillis(1_700_000_000_000);
    await ref().set({ ...result, changed: at });
    const d = watchDoc(RESULT_COLLECTION, GRADE_10);
    const first = await d.next();
    // Each read builds a new Timestamp object, so comparing by identity would take the next write
    // for a change.
    expect(first.kind === 'value' && first.data.changed).toBeInstanceOf(Timestamp);

    // Two ways to leave the content as it was: a full overwrite with equal values, and an update
    // of one field to the value it already has.
    await ref().set({ ...result, changed: at });
    await ref().update({ note: result.note });
    await ref().update({ note: 'Revaluation forms from Monday' });
    // The emulator delivers in write order, so anything from the two same-content writes
    // would come before this one.
    const next = await d.next();
    expect(next).toMatchObject({ kind: 'value', data: { note: 'Revaluation forms from Monday' } });
    expect(d.pending).toEqual([]);
  });

  // The second `missing` is passed on because a value came in between; two in a row would count as
  // the same delivery.
  it('says missing for a document that does not exist, and again once it is deleted', async () => {
    const d = watchDoc(RESULT_COLLECTION, GRADE_10);
    expect(await d.next()).toEqual({ kind: 'missing' });

    await ref().set(result);
    expect(await d.next()).toEqual({ kind: 'value', data: result });

    await ref().delete();
    expect(await d.next()).toEqual({ kind: 'missing' });
  });

  it('stops delivering once the subscription ends', async () => {
    await ref().set(result);
    const ended = new Deliveries<DocDelivery>();
    // Subscribed directly, as `watchDoc` does not hand back the function that ends the watch.
    const stop = store.watchDocument(RESULT_COLLECTION, GRADE_10, ended.push);
    // A second watch on the same document shows when the update has arrived; without it an empty
    // queue could just mean that it is still on its way.
    const witness = watchDoc(RESULT_COLLECTION, GRADE_10);
    await ended.next();
    await witness.next();

    stop();
    await ref().update({ open: true });
    await witness.next();
    // One more turn of the event loop, for a delivery that might trail the witness's.
    await new Promise(setImmediate);
    expect(ended.pending).toEqual([]);
  });

  it('reports a refused read on the same channel', async () => {
    // The client may not read this collection. The refusal must come as a delivery, as a listener
    // has no other way to learn of it.
    const d = watchDoc('secrets', 'x');
    const got = await d.next();
    expect(got).toMatchObject({ kind: 'error', error: { code: 'permission-denied' } });
  });
});

describe('watchOrderedDesc', () => {
  const news = (n: number) => ({
    number: n,
    title: `News ${n}`,
    description: 'a\\nb',
    image: 'null',
  });

  it('delivers the collection by number, highest first, and a new item on top', async () => {
    const col = admin.collection(NEWS_COLLECTION);
    // Written in neither ascending nor descending order, so the sorting must come from the query.
    await Promise.all([3, 7, 5].map((n) => col.doc(`n${n}`).set(news(n))));
    const d = watchNews();
    const first = await d.next();
    expect(numbers(first)).toEqual([7, 5, 3]);
    expect(first.kind === 'value' && first.docs[0]).toEqual({ id: 'n7', data: news(7) });

    await col.doc('n9').set(news(9));
    expect(numbers(await d.next())).toEqual([9, 7, 5, 3]);
  });

  // Numbers 4, 3, 2, 1 come first. Giving n1 the number 9 moves it from index 3 to 0, so n4 goes
  // from index 0 to 1 and must still be the same object. The 240 s limit leaves room for a
  // reconnect inside `readUntil`.
  it('hands unchanged documents on as the same objects, and applies moves and removals', async () => {
    const col = admin.collection(NEWS_COLLECTION);
    await Promise.all([1, 2, 3, 4].map((n) => col.doc(`n${n}`).set(news(n))));
    const d = watchNews();
    const first = await d.next();
    await col.doc('n1').update({ number: 9 });
    const moved = await d.next();
    expect(numbers(moved)).toEqual([9, 4, 3, 2]);
    await col.doc('n3').delete();
    await col.doc('n5').set(news(5));
    // The removal and the addition may come in one snapshot or two, in either order: the
    // emulator re-sends the whole result after each write with no delete for n3, so the SDK
    // lists its cached n3 (a snapshot marked fromCache) until it has asked the server about it.
    const last = await readUntil(
      d,
      [9, 5, 4, 2],
      [
        [9, 4, 2],
        [9, 5, 4, 3, 2],
      ],
    );
    if (first.kind !== 'value' || moved.kind !== 'value' || last.kind !== 'value') return;
    // `toBe` rather than `toEqual`: a copy with equal content would defeat a reader that keeps
    // what it built from the object.
    expect(moved.docs[1]).toBe(first.docs[0]);
    expect(last.docs[0]).toBe(moved.docs[0]);
    // n2 has been carried through every delivery, from index 2 in the first list to index 3 in the
    // last.
    expect(last.docs[3]).toBe(first.docs[2]);
    expect(last.docs.map((x) => x.id)).toEqual(['n1', 'n5', 'n4', 'n2']);
  }, 240_000);

  // An empty answer from the cache is passed over, so this first delivery is the server's. The
  // remembered empty list then takes the first item as an insertion at index 0.
  it('delivers an empty collection as an empty list, then its first item', async () => {
    const d = watchNews();
    expect(await d.next()).toEqual({ kind: 'value', docs: [] });
    await admin.collection(NEWS_COLLECTION).add(news(1));
    expect(numbers(await d.next())).toEqual([1]);
  });

  it('skips a write that changes nothing and stops after unsubscribe', async () => {
    const col = admin.collection(NEWS_COLLECTION);
    await col.doc('a').set(news(1));
    const ended = new Deliveries<QueryDelivery>();
    const stop = store.watchOrderedDesc(NEWS_COLLECTION, NEWS_ORDER_FIELD, ended.push);
    const witness = watchNews();
    await Promise.all([ended.next(), witness.next()]);

    // Equal content, so the next delivery on both watches must already be the one with the changed
    // title.
    await col.doc('a').set(news(1));
    await col.doc('a').update({ title: 'Changed' });
    expect(await witness.next()).toMatchObject({
      kind: 'value',
      docs: [{ data: { title: 'Changed' } }],
    });
    expect(await ended.next()).toMatchObject({
      kind: 'value',
      docs: [{ data: { title: 'Changed' } }],
    });

    stop();
    await col.doc('b').set(news(2));
    expect(numbers(await witness.next())).toEqual([2, 1]);
    await new Promise(setImmediate);
    expect(ended.pending).toEqual([]);
  });

  it('reports a refused query on the same channel', async () => {
    // `watchNews` is tied to the news collection, so the refused one needs a queue of its own.
    const d = new Deliveries<QueryDelivery>();
    subscriptions.push(store.watchOrderedDesc('secrets', 'number', d.push));
    expect(await d.next()).toMatchObject({ kind: 'error', error: { code: 'permission-denied' } });
  });
});

describe('isEmpty', () => {
  it('says an empty collection is empty', async () => {
    await expect(store.isEmpty(NEWS_COLLECTION)).resolves.toBe(true);
  });

  // The document lacks the `number` field. A query ordered by that field would leave it out, so
  // emptiness must be asked without an order.
  it('counts any document, whatever its fields', async () => {
    await admin.collection(NEWS_COLLECTION).doc('y').set({ other: true });
    await expect(store.isEmpty(NEWS_COLLECTION)).resolves.toBe(false);
  });

  it('rejects a refused check', async () => {
    await expect(store.isEmpty('secrets')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Answering "empty" while offline would be a false statement about the server's data. The longer
  // limit gives the SDK time to give up on the connection.
  it('with no server to ask it fails rather than answer from the empty offline cache', async () => {
    // A named app of its own, so the client the other tests use keeps its connection.
    const app = initializeApp(
      { projectId: PROJECT, apiKey: 'demo-key' },
      `unreachable-${Date.now()}`,
    );
    const db = getFirestore(app);
    // A port nobody listens on: the client is offline.
    connectFirestoreEmulator(db, '127.0.0.1', 9);
    try {
      await expect(createFirebaseStore(db).isEmpty(NEWS_COLLECTION)).rejects.toMatchObject({
        code: 'unavailable',
      });
    } finally {
      // Also runs when the expectation fails, so the client does not go on trying to connect after
      // the test.
      await terminate(db);
      await deleteApp(app);
    }
  }, 60_000);
});

describe('sameValue', () => {
  // Each call makes a new object, so equal timestamps are not identical and `isEqual` has to
  // decide.
  const t = (ms: number) => Timestamp.fromMillis(ms);
  // NaN is not equal to itself under `===`, so without its own rule a document holding one would
  // look changed on every snapshot. The extra field is caught by the number of keys, and null is
  // sorted out before any keys are read.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested maps and lists', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['equal timestamps', { at: t(5) }, { at: t(5) }, true],
    ['different timestamps', { at: t(5) }, { at: t(6) }, false],
    ['a list in another order', [1, 2], [2, 1], false],
    ['an extra field', { a: 1 }, { a: 1, b: 2 }, false],
    ['text against number', { a: '1' }, { a: 1 }, false],
    ['null against a map', { a: null }, { a: {} }, false],
    ['NaN against NaN', { a: NaN }, { a: NaN }, true],
  ])('%s', (_what, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
