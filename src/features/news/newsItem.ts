import { NO_NEWS_IMAGE } from '../../contract/storeContract';
import type { StoredDoc } from '../../platform/store.types';

/** What one list row shows and hands to the detail screen. */
export type NewsRow = {
  key: string;
  title: string;
  description: string;
  image: string;
};

/** The image value that asks for the built-in picture. */
export const NO_PICTURE = NO_NEWS_IMAGE;

/**
 * Turns one stored news document into row values that are always text, so a document
 * with a missing or ill-typed field still gives a row and never breaks the list:
 * a title or description that is not text shows as empty, and an image that is not
 * text stands for "no picture" (the built-in one).
 */
export function newsRow(doc: StoredDoc): NewsRow {
  const { title, description, image } = doc.data;
  return {
    key: doc.id,
    title: typeof title === 'string' ? title : '',
    description: typeof description === 'string' ? description : '',
    image: typeof image === 'string' ? image : NO_PICTURE,
  };
}

/** Every two-character backslash-n pair becomes a line break; nothing else changes. */
export function withLineBreaks(text: string): string {
  return text.split('\\n').join('\n');
}
