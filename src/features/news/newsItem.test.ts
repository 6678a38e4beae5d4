/*
 * Checks the two pure helpers behind the news screens: one turns a stored document into a row, the
 * other turns stored backslash-n pairs into line breaks. They are separate steps, so a row still
 * carries the pairs as stored.
 */
import { newsRow, withLineBreaks } from './newsItem';

describe('newsRow', () => {
  test('takes the three texts as stored', () => {
    expect(
      newsRow({
        id: 'a',
        data: { number: 1, title: 'T', description: 'D\\nE', image: 'https://x/p.png' },
      }),
    ).toEqual({ key: 'a', title: 'T', description: 'D\\nE', image: 'https://x/p.png' });
  });

  test.each([
    { data: { number: 1 }, why: 'every field missing' },
    { data: { title: 5, description: false, image: null }, why: 'other types' },
    { data: { title: ['x'], description: { a: 1 }, image: 3 }, why: 'lists and maps' },
  ])('$why: empty title and description, and the built-in picture', ({ data }) => {
    // The key comes from the document's id, so it survives whatever the fields hold.
    expect(newsRow({ id: 'k', data })).toEqual({
      key: 'k',
      title: '',
      description: '',
      image: 'null',
    });
  });
});

describe('withLineBreaks', () => {
  // The pair is replaced wherever it occurs, even inside a path: C:\new becomes "C:", a break,
  // then "ew".
  test.each([
    { name: 'no pair: unchanged', stored: 'One line', shown: 'One line' },
    { name: 'one pair: two lines', stored: 'First.\\nSecond.', shown: 'First.\nSecond.' },
    { name: 'three pairs: four lines', stored: 'a\\nb\\nc\\nd', shown: 'a\nb\nc\nd' },
    { name: 'a real line break stays', stored: 'real\nbreak', shown: 'real\nbreak' },
    { name: 'pairs side by side', stored: '\\n\\n', shown: '\n\n' },
    { name: 'other backslashes stay', stored: 'C:\\new and \\t', shown: 'C:\new and \\t' },
    { name: 'empty text', stored: '', shown: '' },
  ])('$name', ({ stored, shown }) => {
    expect(withLineBreaks(stored)).toBe(shown);
  });
});
