// results show / init / set / check: the two result documents.
import {
  GRADE_10,
  GRADES,
  NEWS_COLLECTION,
  RESULT_COLLECTION,
  RESULT_FIELDS,
  type ResultField,
} from '../src/contract/storeContract';
import {
  formatProblems,
  newsProblems,
  parseResultFields,
  pickResultFields,
  resultProblems,
  resultTemplate,
} from './documentChecks';
import {
  grpcCode,
  InputError,
  needGrade,
  refuseProblems,
  type Command,
  type Options,
  type Values,
} from './command';
import { describeTarget } from './target';

const GRADE_CHOICE = GRADES.join('|');

/**
 * Each field is declared as text, even open, because parseResultFields does the conversion and
 * reports a wrong value by its field name.
 */
const resultFieldOptions: Options = Object.fromEntries(
  RESULT_FIELDS.map((f) => [f, { type: 'string' }]),
);

export const resultCommands: Record<string, Command> = {
  'results show': {
    usage: `results show <${GRADE_CHOICE}>`,
    summary: "print a grade's stored result document",
    positionals: [1, 1],
    run: async ({ io, positionals, connect, call }) => {
      const grade = needGrade(positionals[0]);
      const db = await connect();
      const snap = await call(db.collection(RESULT_COLLECTION).doc(grade).get());
      // A missing document is an ordinary outcome with exit code 1, not an exception.
      if (!snap.exists) {
        io.err(
          `${RESULT_COLLECTION}/${grade} does not exist; write one with: results init ${grade}`,
        );
        return 1;
      }
      io.out(JSON.stringify(orderedResult(snap.data() ?? {}), null, 2));
      return 0;
    },
  },

  'results init': {
    usage: `results init <${GRADE_CHOICE}> [--force] [--FIELD VALUE ...]`,
    summary: 'write a complete template document (not yet open), optionally with some fields given',
    details:
      'Refuses to replace a stored document unless --force is given. Fields as for "results set".',
    options: { ...resultFieldOptions, force: { type: 'boolean' } },
    positionals: [1, 1],
    run: async ({ io, target, values, positionals, connect, call }) => {
      const grade = needGrade(positionals[0]);
      const parsed = parseResultFields(fieldTexts(values));
      refuseProblems(`${RESULT_COLLECTION}/${grade}`, parsed.problems);
      // The later spread wins, so given fields replace the template's: with --open true the
      // document starts open and keeps the other ten template values.
      const doc = { ...resultTemplate(grade), ...parsed.values };
      // A second check is needed because parsing judges only open. A link such as "abc" parses as
      // text and is refused here, before any connection is made.
      refuseProblems(`${RESULT_COLLECTION}/${grade}`, resultProblems(doc));
      const db = await connect();
      const ref = db.collection(RESULT_COLLECTION).doc(grade);
      // set without merge replaces the whole stored document, including fields the template does
      // not have.
      if (values.force) await call(ref.set(doc));
      else {
        try {
          // create fails when the document exists, so the test and the write are one step in the
          // store and no other writer can slip in between them.
          await call(ref.create(doc));
        } catch (e) {
          // gRPC status 6 is ALREADY_EXISTS. It becomes an input error that names --force; other
          // failures pass on unchanged.
          if (grpcCode(e) === 6)
            throw new InputError(
              `${RESULT_COLLECTION}/${grade} exists already; pass --force to replace it`,
            );
          throw e;
        }
      }
      io.out(`Wrote ${RESULT_COLLECTION}/${grade} on ${describeTarget(target)}.`);
      return 0;
    },
  },

  'results set': {
    usage: `results set <${GRADE_CHOICE}> --FIELD VALUE [--FIELD VALUE ...]`,
    summary: 'change named fields; writes only a complete, well-typed document',
    details: [
      'Fields: --open true|false, --result_date TEXT (not blank, at most 100 characters),',
      '  --note TEXT (at most 10,000 characters),',
      '  --link1..--link4 an absolute http(s) address,',
      '  --image1..--image4 an absolute http(s) address, or "" for no picture.',
      'The other fields keep their stored values; a grade with no document needs all eleven',
      '(or start from "results init"). The whole document is written with exactly these eleven fields.',
      `Example: npm run operator -- results set ${GRADE_10} --open true`,
    ].join('\n'),
    options: resultFieldOptions,
    positionals: [1, 1],
    run: async ({ io, target, values, positionals, connect, call }) => {
      const grade = needGrade(positionals[0]);
      const given = fieldTexts(values);
      // Without this test a bare command would rewrite the stored document with nothing changed
      // and still report success.
      if (Object.keys(given).length === 0)
        throw new InputError('name at least one field to change, e.g. --open true');
      const parsed = parseResultFields(given);
      const where = `${RESULT_COLLECTION}/${grade}`;
      refuseProblems(where, parsed.problems);
      const db = await connect();
      const ref = db.collection(RESULT_COLLECTION).doc(grade);
      // The new document depends on the stored one, so reading and writing share a transaction.
      // The callback may run again after a conflict and must therefore have no effects outside the
      // transaction.
      await call(
        db.runTransaction(async (tx) => {
          const snap = await tx.get(ref);
          // Stored fields come first and given ones override them: stored open false and note "A"
          // with --open true give open true and note "A". Stored fields outside the eleven are
          // dropped here.
          const doc = { ...pickResultFields(snap.data() ?? {}), ...parsed.values };
          const problems = resultProblems(doc);
          // The whole result is checked, so a bad stored field blocks the write even when the
          // command did not name it. With no document and only --open true, the ten other fields
          // are reported as missing.
          if (problems.length > 0) {
            const hint = snap.exists
              ? ''
              : ` (${where} does not exist yet: give all eleven fields or run "results init ${grade}")`;
            // Throwing inside the callback ends the transaction before tx.set, so the stored
            // document stays as it was.
            throw new InputError(
              `refusing to write ${where}${hint}:\n${formatProblems(where, problems).join('\n')}`,
            );
          }
          tx.set(ref, doc);
        }),
      );
      io.out(
        `Wrote ${where} (${Object.keys(parsed.values).join(', ')}) on ${describeTarget(target)}.`,
      );
      return 0;
    },
  },

  'results check': {
    usage: `results check [${GRADE_CHOICE}]`,
    summary: 'list every stored document and field that the app could not draw',
    details:
      'Checks both result documents and every news item, or only the grade named.\n' +
      'Exits 1 when anything is wrong.',
    positionals: [0, 1],
    run: async ({ io, positionals, connect, call }) => {
      const grades = positionals[0] === undefined ? [...GRADES] : [needGrade(positionals[0])];
      const db = await connect();
      const lines: string[] = [];
      for (const grade of grades) {
        const where = `${RESULT_COLLECTION}/${grade}`;
        const snap = await call(db.collection(RESULT_COLLECTION).doc(grade).get());
        // A missing document gives one line here instead of one for each of its fields.
        if (!snap.exists) lines.push(`${where}: missing (students see an empty panel)`);
        else lines.push(...formatProblems(where, resultProblems(snap.data() ?? {})));
      }
      const checked = grades.map((g) => `${RESULT_COLLECTION}/${g}`);
      // News is read only when no grade was named, and its count then joins the list for the OK
      // line.
      if (positionals[0] === undefined) {
        const news = await call(db.collection(NEWS_COLLECTION).get());
        for (const d of news.docs)
          lines.push(...formatProblems(`${NEWS_COLLECTION}/${d.id}`, newsProblems(d.data())));
        checked.push(`${news.size} news item${news.size === 1 ? '' : 's'}`);
      }
      if (lines.length === 0) {
        // With both grades and three news items this reads "A, B and 3 news items"; with a single
        // grade it is just that document's path.
        const all =
          checked.length > 1
            ? `${checked.slice(0, -1).join(', ')} and ${checked.at(-1)}`
            : checked[0];
        io.out(`OK: ${all} can be drawn.`);
        return 0;
      }
      lines.forEach((l) => io.out(l));
      // The count is of problems, not documents: one document with three bad fields adds three.
      io.out(`${lines.length} problem${lines.length === 1 ? '' : 's'} found.`);
      return 1;
    },
  },
};

function fieldTexts(values: Values): Partial<Record<ResultField, string>> {
  const out: Partial<Record<ResultField, string>> = {};
  for (const f of RESULT_FIELDS) {
    const v = values[f];
    // Leaves out absent options and the boolean force, but keeps an empty text, so --image1 "" can
    // clear a picture.
    if (typeof v === 'string') out[f] = v;
  }
  return out;
}

function orderedResult(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Sets the known fields first to fix their order. A missing one becomes undefined, which
  // JSON.stringify leaves out of the printed text.
  for (const f of RESULT_FIELDS) out[f] = data[f];
  // Stored fields outside the known eleven follow at the end, so the operator sees them although
  // "results set" would drop them.
  for (const [k, v] of Object.entries(data)) if (!(k in out)) out[k] = v;
  return out;
}
