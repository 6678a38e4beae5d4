// push send: a message to every installation, through Firebase Cloud Messaging.
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';

import { PUSH_TOPIC } from '../src/contract/storeContract';
import { InputError, str, type Command } from './command';

export const pushCommands: Record<string, Command> = {
  'push send': {
    usage: 'push send --title TEXT --body TEXT',
    summary: `send a push message to the topic "${PUSH_TOPIC}" (real projects only)`,
    details: 'Every message opens the news list in the app. Post the news item first.',
    options: { title: { type: 'string' }, body: { type: 'string' } },
    positionals: [0, 0],
    run: async ({ io, target, values, call }) => {
      const title = str(values.title);
      const body = str(values.body);
      // Refuses a missing text as well as a blank one; the texts are sent as given, not trimmed.
      if (!title?.trim() || !body?.trim()) throw new InputError('give both --title and --body');
      // Decided before the app is created, so local mode neither looks for credentials nor
      // contacts the messaging service.
      if (target.emulator) {
        io.err(
          'Local mode has no push service: Firebase Cloud Messaging has no emulator. ' +
            'Send to a real project (--project ID, without FIRESTORE_EMULATOR_HOST or --emulator); ' +
            'in the web build, window.maroviaTestPush(message) simulates a message.',
        );
        return 2;
      }
      // The name keeps this app apart from the default one and from earlier sends; initializeApp
      // throws if a name is already taken with other options.
      const app = initializeApp(
        { projectId: target.projectId, credential: applicationDefault() },
        `push-${Date.now()}`,
      );
      try {
        const id = await call(
          getMessaging(app).send({ topic: PUSH_TOPIC, notification: { title, body } }),
        );
        io.out(`Sent ${id} to topic ${PUSH_TOPIC} of project ${target.projectId}.`);
      } finally {
        // Runs after a failed send too, so the app's resources are released while the error still
        // reaches the caller.
        await deleteApp(app);
      }
      return 0;
    },
  },
};
