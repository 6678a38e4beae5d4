// What the app needs in the documents it reads. The app trusts them: a missing or mistyped
// field shows an empty panel to every student, so the tool writes only documents that pass here.
import {
  GRADES,
  IMAGE_FIELDS,
  LINK_FIELDS,
  NO_NEWS_IMAGE,
  RESULT_FIELDS,
  type Grade,
  type NewsDoc,
  type ResultDoc,
  type ResultField,
} from '../src/contract/storeContract';

/** A field the app could not use, and why. */
export type Problem = { field: string; reason: string };

export function isGrade(value: string): value is Grade {
  return (GRADES as readonly string[]).includes(value);
}

export function gradeProblem(value: string | undefined): string | undefined {
  if (value === undefined) return `name a grade: ${GRADES.join(' or ')}`;
  if (!isGrade(value)) return `unknown grade "${value}": use ${GRADES.join(' or ')}`;
  return undefined;
}

/** An absolute http or https address with a host, as the app's web view and picture loader need. */
export function isWebAddress(value: string): boolean {
  if (value !== value.trim() || /\s/.test(value)) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    // A problem is one line: a long value is named by its start and its length.
    const chars = [...value];
    if (chars.length <= 80) return JSON.stringify(value);
    return `${JSON.stringify(chars.slice(0, 40).join(''))}… (${chars.length.toLocaleString('en')} characters)`;
  }
  if (typeof value === 'object') return Array.isArray(value) ? 'a list' : 'a map';
  return `${typeof value} ${String(value)}`;
}

function textProblem(field: string, value: unknown): Problem | undefined {
  if (value === undefined) return { field, reason: 'missing' };
  if (typeof value !== 'string') return { field, reason: `must be text, is ${describe(value)}` };
  return undefined;
}

/** Longest texts the app's rows and pages are laid out for, in characters. */
export const TEXT_LIMITS = {
  title: 200,
  description: 10_000,
  result_date: 100,
  note: 10_000,
} as const;

/** Text that must be there, not blank, and not longer than its limit. */
function boundedTextProblem(
  field: keyof typeof TEXT_LIMITS,
  value: unknown,
  required: boolean,
): Problem | undefined {
  const p = textProblem(field, value);
  if (p) return p;
  const text = value as string;
  if (required && text.trim() === '')
    return { field, reason: `must not be empty, is ${describe(text)}` };
  const length = [...text].length;
  const limit = TEXT_LIMITS[field];
  if (length > limit)
    return {
      field,
      reason: `must be at most ${limit.toLocaleString('en')} characters, is ${length.toLocaleString('en')}`,
    };
  return undefined;
}

const MAX_ID_BYTES = 1500;

/** Why the store would not take `id` as a document id in a collection, if it would not. */
export function docIdProblem(id: string): string | undefined {
  if (id === '') return 'must not be empty';
  if (id.includes('/')) return `must not contain "/", is ${JSON.stringify(id)}`;
  if (id === '.' || id === '..') return `must not be "." or "..", is ${JSON.stringify(id)}`;
  if (/^__.*__$/s.test(id))
    return `must not start and end with "__" (kept for the store), is ${JSON.stringify(id)}`;
  const bytes = Buffer.byteLength(id, 'utf8');
  if (bytes > MAX_ID_BYTES)
    return `must be at most ${MAX_ID_BYTES.toLocaleString('en')} bytes, is ${bytes.toLocaleString('en')}`;
  return undefined;
}

/** Every field of a result document that the app could not draw or follow. */
export function resultProblems(data: Record<string, unknown>): Problem[] {
  const problems: Problem[] = [];
  if (data.open === undefined) problems.push({ field: 'open', reason: 'missing' });
  else if (typeof data.open !== 'boolean') {
    problems.push({
      field: 'open',
      reason: `must be true or false, is ${describe(data.open)} (the app counts it as open)`,
    });
  }
  for (const field of ['result_date', 'note'] as const) {
    const p = boundedTextProblem(field, data[field], field === 'result_date');
    if (p) problems.push(p);
  }
  for (const field of LINK_FIELDS) {
    const value = data[field];
    const p = textProblem(field, value);
    if (p) problems.push(p);
    else if (!isWebAddress(value as string)) {
      problems.push({
        field,
        reason: `must be an absolute http(s) address, is ${describe(value)}`,
      });
    }
  }
  for (const field of IMAGE_FIELDS) {
    const value = data[field];
    const p = textProblem(field, value);
    if (p) problems.push(p);
    else if (value !== '' && !isWebAddress(value as string)) {
      problems.push({
        field,
        reason: `must be an absolute http(s) address or empty, is ${describe(value)}`,
      });
    }
  }
  return problems;
}

/** Every field of a news item that the app could not list or show. */
export function newsProblems(data: Record<string, unknown>): Problem[] {
  const problems: Problem[] = [];
  const n = data.number;
  if (n === undefined)
    problems.push({ field: 'number', reason: 'missing (the app does not list the item)' });
  else if (typeof n !== 'number' || !Number.isFinite(n)) {
    problems.push({
      field: 'number',
      reason: `must be a finite number, is ${describe(n)} (the app lists it out of order)`,
    });
  }
  for (const field of ['title', 'description'] as const) {
    const p = boundedTextProblem(field, data[field], field === 'title');
    if (p) problems.push(p);
  }
  const image = data.image;
  const p = textProblem('image', image);
  if (p) problems.push(p);
  else if (image !== NO_NEWS_IMAGE && !isWebAddress(image as string)) {
    problems.push({
      field: 'image',
      reason: `must be an absolute http(s) address or ${JSON.stringify(NO_NEWS_IMAGE)}, is ${describe(image)}`,
    });
  }
  return problems;
}

export type Parsed<T> = { values: Partial<T>; problems: Problem[] };

/** Turns command-line texts into typed result fields; `open` takes only true or false. */
export function parseResultFields(given: Partial<Record<ResultField, string>>): Parsed<ResultDoc> {
  const values: Partial<ResultDoc> = {};
  const problems: Problem[] = [];
  for (const field of RESULT_FIELDS) {
    const text = given[field];
    if (text === undefined) continue;
    if (field === 'open') {
      if (text === 'true' || text === 'false') values.open = text === 'true';
      else problems.push({ field, reason: `must be true or false, got ${JSON.stringify(text)}` });
    } else {
      values[field] = text;
    }
  }
  return { values, problems };
}

// Decimal only: Number() would also read "0x10" as 16 and "" as 0.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Turns command-line texts into typed news fields; `number` must be a finite decimal number. */
export function parseNewsFields(given: Partial<Record<keyof NewsDoc, string>>): Parsed<NewsDoc> {
  const values: Partial<NewsDoc> = {};
  const problems: Problem[] = [];
  if (given.number !== undefined) {
    const n = DECIMAL.test(given.number) ? Number(given.number) : NaN;
    if (Number.isFinite(n)) values.number = n;
    else
      problems.push({
        field: 'number',
        reason: `must be a finite number, got ${JSON.stringify(given.number)} (write it in decimal digits, as 7 or -1.5)`,
      });
  }
  for (const field of ['title', 'description', 'image'] as const) {
    if (given[field] !== undefined) values[field] = given[field];
  }
  return { values, problems };
}

/** Only the eleven fields, so a written document holds exactly what the app reads. */
export function pickResultFields(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of RESULT_FIELDS) if (data[field] !== undefined) out[field] = data[field];
  return out;
}

/** A complete, valid starting point for a grade that has no document yet. */
export function resultTemplate(grade: Grade): ResultDoc {
  return {
    open: false,
    result_date: 'To be announced',
    note: `The ${grade} results are not announced yet.`,
    link1: 'https://example.com/result1',
    link2: 'https://example.com/result2',
    link3: 'https://example.com/result3',
    link4: 'https://example.com/result4',
    image1: '',
    image2: '',
    image3: '',
    image4: '',
  };
}

export function formatProblems(where: string, problems: Problem[]): string[] {
  return problems.map((p) => `${where} ${p.field}: ${p.reason}`);
}
