// A result document as the page may draw it: complete, or the reason it cannot be.
import type { DocDelivery } from '../../platform/store.types';

export type ResultDocument = {
  /** Not announced only while the stored `open` is the boolean false. */
  open: boolean;
  result_date: string;
  note: string;
  image1: string;
  image2: string;
  image3: string;
  image4: string;
  /** Needed only when the student follows an open result; the server list checks them. */
  link1: unknown;
  link2: unknown;
  link3: unknown;
  link4: unknown;
};

export type ParsedResult = { kind: 'ok'; doc: ResultDocument } | { kind: 'broken'; reason: string };

const textFields = ['result_date', 'note', 'image1', 'image2', 'image3', 'image4'] as const;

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
