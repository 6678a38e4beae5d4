// A result document as the page may draw it: complete, or the reason it cannot be.
import { IMAGE_FIELDS, type LinkField } from '../../contract/storeContract';
import type { DocDelivery } from '../../platform/store.types';

/** The fields the page draws as they are stored: each must be text. */
const textFields = ['result_date', 'note', ...IMAGE_FIELDS] as const;

export type ResultDocument = {
  /** Not announced only while the stored `open` is the boolean false. */
  open: boolean;
} & Record<(typeof textFields)[number], string> &
  // Needed only when the student follows an open result; the server list checks them.
  Record<LinkField, unknown>;

export type ParsedResult = { kind: 'ok'; doc: ResultDocument } | { kind: 'broken'; reason: string };

export function parseResultDocument(data: Record<string, unknown>): ParsedResult {
  if (data.open === undefined) return { kind: 'broken', reason: 'open is missing' };
  for (const field of textFields) {
    if (typeof data[field] !== 'string') {
      return {
        kind: 'broken',
        reason: data[field] === undefined ? `${field} is missing` : `${field} is not text`,
      };
    }
  }
  return {
    kind: 'ok',
    doc: {
      open: data.open !== false,
      result_date: data.result_date as string,
      note: data.note as string,
      image1: data.image1 as string,
      image2: data.image2 as string,
      image3: data.image3 as string,
      image4: data.image4 as string,
      link1: data.link1,
      link2: data.link2,
      link3: data.link3,
      link4: data.link4,
    },
  };
}

/** What the content area shows for one delivery of the live read. */
export type ResultView = { kind: 'waiting' } | ParsedResult;

export function viewOfDelivery(d: DocDelivery): ResultView {
  switch (d.kind) {
    case 'error':
      return { kind: 'waiting' };
    case 'missing':
      return { kind: 'broken', reason: 'the document does not exist' };
    case 'value':
      return parseResultDocument(d.data);
  }
}
