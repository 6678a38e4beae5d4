/*
 * Checks the Firestore rules file against a running emulator, once as a visitor and once as a
 * signed-in user. Before each test the store is emptied and seeded with the rules switched off;
 * the test then makes one call with the rules on and expects it to be allowed or refused. Both
 * users run through the same three tables, since signing in must give no extra rights: results and
 * news can be read, writes are refused, and so is access to other collections.
 */
import { readFileSync } from 'node:fs';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';

import {
  GRADE_10,
  GRADE_12,
  NEWS_COLLECTION,
  NEWS_ORDER_FIELD,
  NO_NEWS_IMAGE,
  RESULT_COLLECTION,
} from '../src/contract/storeContract';
import { RULES_PATH } from './emulator';
import { emulatorHostPort } from './jest/emulatorKit';

type Db = ReturnType<RulesTestContext['firestore']>;

// The rules name the collections by hand; these are the names the app and the tool use.
const result10 = `${RESULT_COLLECTION}/${GRADE_10}`;
/**
 * Left out of the seed on purpose of the tables below: it serves as the result document that does
 * not exist, for both the read and the create.
 */
const result12 = `${RESULT_COLLECTION}/${GRADE_12}`;
const newsItem = `${NEWS_COLLECTION}/n1`;

let env: RulesTestEnvironment;
// Every refused call would otherwise log a warning.
setLogLevel('error');

beforeAll(async () => {
  const [host, port] = emulatorHostPort().split(':');
  env = await initializeTestEnvironment({
    projectId: 'demo-rules',
    firestore: { host, port: Number(port), rules: readFileSync(RULES_PATH, 'utf8') },
  });
});

// Seeding has to bypass the rules, because they refuse these very writes. Starting afresh keeps
// one test's data out of the next, and the seeded documents give the updates, deletes and closed
// reads a real target.
beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore();
    await db.doc(result10).set({ open: false });
    await db.doc(newsItem).set({ number: 1, title: 't', description: 'd', image: NO_NEWS_IMAGE });
    await db.doc(`${result10}/private/x`).set({ a: 1 });
    await db.doc('users/u1').set({ a: 1 });
  });
});

afterAll(() => env.cleanup());

/**
 * Functions rather than ready clients: Jest builds the test tables before `beforeAll` runs, when
 * `env` is still unset.
 */
const users: [string, () => Db][] = [
  ['a visitor', () => env.unauthenticatedContext().firestore()],
  [
    'a signed-in user',
    () => env.authenticatedContext('student', { email: 's@example.com' }).firestore(),
  ],
];

describe.each(users)('as %s', (_who, dbFor) => {
  const allowedReads: [string, (db: Db) => Promise<unknown>][] = [
    ['a result document', (db) => db.doc(result10).get()],
    ['a result document that does not exist yet', (db) => db.doc(result12).get()],
    ['one news item', (db) => db.doc(newsItem).get()],
    [
      'the news list by number',
      (db) => db.collection(NEWS_COLLECTION).orderBy(NEWS_ORDER_FIELD, 'desc').get(),
    ],
    ['the whole news collection', (db) => db.collection(NEWS_COLLECTION).get()],
  ];
  it.each(allowedReads)('may read %s', async (_what, read) => {
    await assertSucceeds(read(dbFor()));
  });

  const writes: [string, (db: Db) => Promise<unknown>][] = [
    ['overwrite a result', (db) => db.doc(result10).set({ open: true })],
    ['change a result field', (db) => db.doc(result10).update({ open: true })],
    ['create a result', (db) => db.doc(result12).set({ open: true })],
    ['delete a result', (db) => db.doc(result10).delete()],
    ['post news', (db) => db.collection(NEWS_COLLECTION).add({ number: 9, title: 'x' })],
    ['edit news', (db) => db.doc(newsItem).update({ title: 'x' })],
    ['delete news', (db) => db.doc(newsItem).delete()],
  ];
  it.each(writes)('may not %s', async (_what, write) => {
    // `assertFails` passes when the rules deny the call, so a write that goes through fails the
    // test.
    await assertFails(write(dbFor()));
  });

  const closed: [string, (db: Db) => Promise<unknown>][] = [
    ['read another collection', (db) => db.doc('users/u1').get()],
    ['list another collection', (db) => db.collection('users').get()],
    ['write another collection', (db) => db.doc('users/u2').set({ a: 1 })],
    ['read below a result document', (db) => db.doc(`${result10}/private/x`).get()],
    ['write below a news item', (db) => db.doc(`${newsItem}/replies/r`).set({ a: 1 })],
    ['query across collection groups', (db) => db.collectionGroup('private').get()],
  ];
  it.each(closed)('may not %s', async (_what, op) => {
    await assertFails(op(dbFor()));
  });
});
