import { readFileSync } from 'node:fs';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';

import { RULES_PATH } from './emulator';
import { emulatorHostPort } from './jest/emulatorKit';

type Db = ReturnType<RulesTestContext['firestore']>;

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

beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore();
    await db.doc('marovia/10th').set({ open: false });
    await db
      .doc('marovia_notification/n1')
      .set({ number: 1, title: 't', description: 'd', image: 'null' });
    await db.doc('marovia/10th/private/x').set({ a: 1 });
    await db.doc('users/u1').set({ a: 1 });
  });
});

afterAll(() => env.cleanup());

const users: [string, () => Db][] = [
  ['a visitor', () => env.unauthenticatedContext().firestore()],
  [
    'a signed-in user',
    () => env.authenticatedContext('student', { email: 's@example.com' }).firestore(),
  ],
];

describe.each(users)('as %s', (_who, dbFor) => {
  const allowedReads: [string, (db: Db) => Promise<unknown>][] = [
    ['a result document', (db) => db.doc('marovia/10th').get()],
    ['a result document that does not exist yet', (db) => db.doc('marovia/12th').get()],
    ['one news item', (db) => db.doc('marovia_notification/n1').get()],
    [
      'the news list by number',
      (db) => db.collection('marovia_notification').orderBy('number', 'desc').get(),
    ],
    ['the whole news collection', (db) => db.collection('marovia_notification').get()],
  ];
  it.each(allowedReads)('may read %s', async (_what, read) => {
    await assertSucceeds(read(dbFor()));
  });

  const writes: [string, (db: Db) => Promise<unknown>][] = [
    ['overwrite a result', (db) => db.doc('marovia/10th').set({ open: true })],
    ['change a result field', (db) => db.doc('marovia/10th').update({ open: true })],
    ['create a result', (db) => db.doc('marovia/12th').set({ open: true })],
    ['delete a result', (db) => db.doc('marovia/10th').delete()],
    ['post news', (db) => db.collection('marovia_notification').add({ number: 9, title: 'x' })],
    ['edit news', (db) => db.doc('marovia_notification/n1').update({ title: 'x' })],
    ['delete news', (db) => db.doc('marovia_notification/n1').delete()],
  ];
  it.each(writes)('may not %s', async (_what, write) => {
    await assertFails(write(dbFor()));
  });

  const closed: [string, (db: Db) => Promise<unknown>][] = [
    ['read another collection', (db) => db.doc('users/u1').get()],
    ['list another collection', (db) => db.collection('users').get()],
    ['write another collection', (db) => db.doc('users/u2').set({ a: 1 })],
    ['read below a result document', (db) => db.doc('marovia/10th/private/x').get()],
    ['write below a news item', (db) => db.doc('marovia_notification/n1/replies/r').set({ a: 1 })],
    ['query across collection groups', (db) => db.collectionGroup('private').get()],
  ];
  it.each(closed)('may not %s', async (_what, op) => {
    await assertFails(op(dbFor()));
  });
});
