/*
 * Runs the document checks on tables of accepted and refused inputs: web addresses, number texts,
 * document ids, text lengths and result documents. The address and id checks judge a single
 * string, parseNewsFields returns values beside problems, and the two document checks return a
 * list of problems in which an empty list means valid. The cases that alter a document start from
 * a valid one, so a reported field can only come from the alteration. Nothing here needs a store.
 */
import { GRADE_10, GRADE_12 } from '../src/contract/storeContract';
import {
  docIdProblem,
  isWebAddress,
  newsProblems,
  parseNewsFields,
  resultProblems,
  resultTemplate,
} from './documentChecks';

describe('isWebAddress', () => {
  it.each<[string, boolean]>([
    ['https://results.example/10th', true],
    ['http://127.0.0.1:8081/demo/stat1.png', true],
    ['HTTPS://RESULTS.EXAMPLE/', true],
    ['ftp://results.example/', false],
    ['results.example/10th', false],
    ['/demo/stat1.png', false],
    ['https://', false],
    [' https://results.example/', false],
    ['https://results.example/a b', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j -> %s', (value, ok) => {
    // The row with a leading space needs the whitespace test in isWebAddress: the URL parser
    // strips outer spaces, so it alone would accept that text.
    expect(isWebAddress(value)).toBe(ok);
  });
});

describe('parseNewsFields number', () => {
  it.each<[string, number | undefined]>([
    ['7', 7],
    ['-2.5', -2.5],
    ['1e3', 1000],
    ['seven', undefined],
    ['', undefined],
    ['  ', undefined],
    ['NaN', undefined],
    ['-Infinity', undefined],
    ['+5', 5],
    ['.5', 0.5],
    ['0x10', undefined],
    ['0b101', undefined],
    ['0o17', undefined],
    [' 7', undefined],
    ['7 ', undefined],
  ])('%j -> %s', (text, number) => {
    const { values, problems } = parseNewsFields({ number: text });
    expect(values.number).toBe(number);
    // A refused text must leave the number unset and give exactly one problem. " 7" is refused
    // because the pattern is anchored at both ends, although Number() would read it as 7.
    expect(problems.length).toBe(number === undefined ? 1 : 0);
  });
});

describe('docIdProblem', () => {
  it.each<[string, string, boolean]>([
    ['a plain id', 'abc-123_X', true],
    ['the longest id', 'a'.repeat(1500), true],
    ['dots inside', 'a..b', true],
    ['one underscore pair at one end only', '__abc', true],
    ['empty', '', false],
    ['a slash', 'a/b', false],
    ['one dot', '.', false],
    ['two dots', '..', false],
    ['kept for the store', '__name__', false],
    ['one byte over', 'a'.repeat(1501), false],
    ['over in bytes though not in characters', 'é'.repeat(751), false],
  ])('%s', (_what, id, ok) => {
    // The limit counts UTF-8 bytes: "é" takes two, so 751 of them make 1,502 bytes, over the 1,500
    // allowed.
    expect(docIdProblem(id) === undefined).toBe(ok);
  });
});

describe('text limits', () => {
  // The image "null" is no web address, so this item is valid only while that text equals
  // NO_NEWS_IMAGE.
  const item = { number: 1, title: 'T', description: 'D', image: 'null' };
  const fields = (problems: { field: string }[]) => problems.map((p) => p.field);

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a title of 200 characters', { title: 'x'.repeat(200) }, []],
    ['200 emoji, 400 code units', { title: '🎓'.repeat(200) }, []],
    ['a title of 201 characters', { title: 'x'.repeat(201) }, ['title']],
    ['a blank title', { title: ' \n ' }, ['title']],
    ['an empty description', { description: '' }, []],
    ['a description of 10,001 characters', { description: 'x'.repeat(10_001) }, ['description']],
  ])('news: %s', (_what, change, bad) => {
    // Lengths are counted in code points, so 200 emoji pass a limit of 200 although their string
    // length is 400.
    expect(fields(newsProblems({ ...item, ...change }))).toEqual(bad);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a date line of 100 characters', { result_date: 'x'.repeat(100) }, []],
    ['a date line of 101 characters', { result_date: 'x'.repeat(101) }, ['result_date']],
    ['a blank date line', { result_date: '\t' }, ['result_date']],
    ['an empty note', { note: '' }, []],
    ['a note of 10,001 characters', { note: 'x'.repeat(10_001) }, ['note']],
  ])('results: %s', (_what, change, bad) => {
    // Only the date line must be non-blank; an empty note is accepted.
    expect(fields(resultProblems({ ...resultTemplate(GRADE_10), ...change }))).toEqual(bad);
  });
});

describe('resultProblems', () => {
  it('names a long wrong value by its start and length, on one line', () => {
    expect(
      resultProblems({ ...resultTemplate(GRADE_10), link1: `ftp://${'x'.repeat(5000)}` }),
    ).toEqual([
      {
        field: 'link1',
        reason: `must be an absolute http(s) address, is "ftp://${'x'.repeat(34)}"… (5,006 characters)`,
      },
    ]);
  });

  it('accepts the template of each grade', () => {
    expect(resultProblems(resultTemplate(GRADE_10))).toEqual([]);
    expect(resultProblems(resultTemplate(GRADE_12))).toEqual([]);
  });

  it('reports a list or a map where text belongs', () => {
    // The problems come in the order of the checks, texts before links before images, and toEqual
    // compares that order too.
    expect(
      resultProblems({ ...resultTemplate(GRADE_10), note: ['a'], image2: { url: 'x' } }),
    ).toEqual([
      { field: 'note', reason: 'must be text, is a list' },
      { field: 'image2', reason: 'must be text, is a map' },
    ]);
  });
});
