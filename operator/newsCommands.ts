// news post / list / delete: the news collection.
import type { DocumentData } from 'firebase-admin/firestore';

import {
  NEWS_COLLECTION,
  NEWS_ORDER_FIELD,
  NO_NEWS_IMAGE,
  type NewsDoc,
} from '../src/contract/storeContract';
import {
  docIdProblem,
  formatProblems,
  newsProblems,
  parseNewsFields,
  TEXT_LIMITS,
} from './documentChecks';
import { InputError, refuseProblems, str, type Command } from './command';
import { describeTarget } from './target';

export const newsCommands: Record<string, Command> = {
  'news post': {
    usage: 'news post --title TEXT --description TEXT [--image URL|null] [--number N] [--id ID]',
    summary: 'post a news item',
    details: [
      `--title: not blank, at most ${TEXT_LIMITS.title} characters; --description: at most ${TEXT_LIMITS.description.toLocaleString('en')}.`,
      'Write line breaks in --description as the two characters \\n.',
      '--image: an absolute http(s) address, or null (the default) for the built-in picture.',
      '--number: the sort key in decimal, highest first in the app (default: one above the',
      '  highest stored, chosen so that two posts at once never share it);',
      '  a negative one goes after "=", as --number=-1.',
      '--id: write or replace the item with this id (default: a new id).',
    ].join('\n'),
    options: {
      number: { type: 'string' },
      title: { type: 'string' },
      description: { type: 'string' },
      image: { type: 'string' },
      id: { type: 'string' },
    },
    positionals: [0, 0],
    run: async ({ io, target, values, connect, call }) => {
      const parsed = parseNewsFields({
        number: str(values.number),
        title: str(values.title),
        description: str(values.description),
        image: str(values.image) ?? NO_NEWS_IMAGE,
      });
      refuseProblems(NEWS_COLLECTION, parsed.problems);
      // Checked before any number is chosen, so a bad item never costs a read.
      refuseProblems(NEWS_COLLECTION, newsProblems({ number: 0, ...parsed.values }));
      const id = str(values.id);
      if (id !== undefined) needId(id);
      const db = await connect();
      const col = db.collection(NEWS_COLLECTION);
      const ref = id !== undefined ? col.doc(id) : col.doc();
      const given = parsed.values.number;
      const fields = parsed.values as Omit<NewsDoc, 'number'>;
      // Read the highest and write in one transaction: the store retries one of two
      // concurrent posts, which then reads the other's number.
      const number = await call(
        db.runTransaction(async (tx) => {
          let n = given;
          if (n === undefined) {
            // Only finite numbers: text sorts above every number in the store's order, and
            // "99" as text must not make the next item 100 (nor "x" make it 1).
            const top = await tx.get(
              col.where(NEWS_ORDER_FIELD, '<', Infinity).orderBy(NEWS_ORDER_FIELD, 'desc').limit(1),
            );
            const highest = top.empty ? 0 : Number(top.docs[0].get(NEWS_ORDER_FIELD));
            n = Number.isFinite(highest) ? Math.floor(highest) + 1 : 1;
          }
          tx.set(ref, { ...fields, number: n } satisfies NewsDoc);
          return n;
        }),
      );
      io.out(
        `Posted ${NEWS_COLLECTION}/${ref.id} (number ${number}) on ${describeTarget(target)}.`,
      );
      return 0;
    },
  },

  'news list': {
    usage: 'news list',
    summary: 'list the news items in the order the app shows them (number, highest first)',
    details:
      'Items the app could not show are followed by their problems; items without a number,\n' +
      'which the app does not list at all, come last.',
    positionals: [0, 0],
    run: async ({ io, connect, call }) => {
      const db = await connect();
      const col = db.collection(NEWS_COLLECTION);
      // The app's own query leaves out every item without a number; all items come from a
      // plain read, and the query (ids only) gives the app's order.
      const [all, ordered] = await Promise.all([
        call(col.get()),
        call(col.orderBy(NEWS_ORDER_FIELD, 'desc').select().get()),
      ]);
      if (all.empty) {
        io.out('No news items.');
        return 0;
      }
      const byId = new Map(all.docs.map((d) => [d.id, d.data()]));
      const print = (id: string, data: DocumentData) => {
        const number = data.number === undefined ? '-' : String(data.number);
        io.out(
          `${number.padStart(4)}  ${id}  ${shortened(String(data.title))}  [image: ${shortened(String(data.image))}]`,
        );
        formatProblems('      !', newsProblems(data)).forEach((l) => io.out(l));
      };
      for (const d of ordered.docs) {
        const data = byId.get(d.id);
        if (data === undefined) continue;
        print(d.id, data);
        byId.delete(d.id);
      }
      if (byId.size > 0) {
        io.out('Not listed by the app:');
        for (const [id, data] of byId) print(id, data);
      }
      return 0;
    },
  },

  'news delete': {
    usage: 'news delete <id>',
    summary: 'delete one news item by its id (see "news list")',
    positionals: [1, 1],
    run: async ({ io, target, positionals, connect, call }) => {
      const id = needId(positionals[0]);
      const db = await connect();
      const ref = db.collection(NEWS_COLLECTION).doc(id);
      if (!(await call(ref.get())).exists) {
        io.err(`No news item ${id}; "news list" shows the ids.`);
        return 1;
      }
      await call(ref.delete());
      io.out(`Deleted ${NEWS_COLLECTION}/${id} on ${describeTarget(target)}.`);
      return 0;
    },
  },
};

/** An id the store takes as one document of the news collection, not a path elsewhere. */
function needId(id: string): string {
  const problem = docIdProblem(id);
  if (problem) throw new InputError(`the news item id ${problem}`);
  return id;
}

/** A long title or address on one line of the listing; `news list` is for finding items. */
function shortened(text: string, max = 80): string {
  const chars = [...text];
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('')}…`;
}
