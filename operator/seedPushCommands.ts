// seed (the demo data) and push send (a message to every installation).
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';

import { InputError, str, type Command } from './command';
import { DEFAULT_IMAGE_BASE, DEFAULT_SITE_BASE, storeIsEmpty, writeDemoData } from './seed';
import { describeTarget } from './target';

/**
 * FCM delivers a topic message only to installations subscribed to this exact name, so changing it
 * cuts off those that still follow the old one.
 */
export const PUSH_TOPIC = 'marovia';

export const seedPushCommands: Record<string, Command> = {
  seed: {
    usage: 'seed [--force] [--image-base URL] [--site-base URL]',
    summary: 'write the demo data (both results and the news), when the store is empty',
    details: [
      '--force: replace the results and all news even when the store holds data.',
      '--image-base: where the statistics pictures are served, and --site-base: where the four',
      '  result sites are; by default those of the demo running in this folder (npm start), else',
      `  ${DEFAULT_IMAGE_BASE} and ${DEFAULT_SITE_BASE}.`,
    ].join('\n'),
    options: {
      force: { type: 'boolean' },
      'image-base': { type: 'string' },
      'site-base': { type: 'string' },
    },
    positionals: [0, 0],
    // Both addresses are checked before connect, so a mistyped option fails without the store
    // being opened. Each is taken from the option, else the running demo, else the built-in
    // default.
    run: async ({ io, target, demo, values, connect, call }) => {
      const imageBase = webBase(
        '--image-base',
        str(values['image-base']) ?? demo?.imageBase ?? DEFAULT_IMAGE_BASE,
      );
      const siteBase = webBase(
        '--site-base',
        str(values['site-base']) ?? demo?.siteBase ?? DEFAULT_SITE_BASE,
      );
      const db = await connect();
      // With --force the && stops at its left side and the emptiness query is not made. Without
      // it, a filled store ends the command with code 1 before anything is written.
      if (!values.force && !(await call(storeIsEmpty(db)))) {
        io.err(
          `The store on ${describeTarget(target)} holds data already; pass --force to replace it.`,
        );
        return 1;
      }
      await call(writeDemoData(db, imageBase, siteBase));
      io.out(`Seeded the demo data on ${describeTarget(target)}.`);
      return 0;
    },
  },

  'push send': {
    usage: 'push send --title TEXT --body TEXT',
    summary: `send a push message to the topic "${PUSH_TOPIC}" (real projects only)`,
    details: 'Every message opens the news list in the app. Post the news item first.',
    options: { title: { type: 'string' }, body: { type: 'string' } },
    positionals: [0, 0],
    run: async ({ io, target, values, call }) => {
      const title = str(values.title);
      const body = str(values.body);
      // The trim serves the test alone: a title of spaces is refused, but an accepted text is sent
      // with its outer spaces kept.
      if (!title?.trim() || !body?.trim()) throw new InputError('give both --title and --body');
      if (target.emulator) {
        io.err(
          'Local mode has no push service: Firebase Cloud Messaging has no emulator. ' +
            'Send to a real project (--project ID, without FIRESTORE_EMULATOR_HOST or --emulator); ' +
            'in the web build, window.maroviaTestPush(message) simulates a message.',
        );
        return 2;
      }
      // A name of its own keeps this app apart from the default Admin app in the same process.
      const app = initializeApp(
        { projectId: target.projectId, credential: applicationDefault() },
        `push-${Date.now()}`,
      );
      // The app is deleted whether the send succeeds or rejects; a rejection then goes on to the
      // caller, so 0 is returned only after a message id came back.
      try {
        const id = await call(
          getMessaging(app).send({ topic: PUSH_TOPIC, notification: { title, body } }),
        );
        io.out(`Sent ${id} to topic ${PUSH_TOPIC} of project ${target.projectId}.`);
      } finally {
        await deleteApp(app);
      }
      return 0;
    },
  },
};

function webBase(option: string, value: string): string {
  if (!/^https?:\/\/[^/\s]+/.test(value))
    throw new InputError(`${option} must be an http(s) address, got "${value}"`);
  return value;
}
