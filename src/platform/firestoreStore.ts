// The store seam on the Firebase JS SDK (modular API); the same code serves web and native.
import {
  collection,
  doc,
  getCountFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  type DocumentChange,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import type { DocData, DocDelivery, QueryDelivery, Store, StoredDoc } from './store.types';

export function createFirebaseStore(db: Firestore): Store {
  return {
    watchDocument(collectionName, id, listener) {
      let last: DocDelivery | undefined;
      let active = true;
      const stop = onSnapshot(
        doc(db, collectionName, id),
        (snap) => {
          let next: DocDelivery;
          if (snap.exists()) {
            next = { kind: 'value', data: snap.data() };
          } else {
            // With no network the SDK answers from an empty cache: that says nothing about
            // the document, so wait for the server rather than report it missing.
            if (snap.metadata.fromCache) return;
            next = { kind: 'missing' };
          }
          // A write that leaves the content as it was still yields a new snapshot.
          if (last && sameDelivery(last, next)) return;
          last = next;
          if (active) listener(next);
        },
        (error) => {
          last = undefined;
          if (active) listener({ kind: 'error', error });
        },
      );
      return () => {
        active = false;
        stop();
      };
    },

    watchOrderedDesc(collectionName, field, listener) {
      let last: StoredDoc[] | undefined;
      let active = true;
      const stop = onSnapshot(
        query(collection(db, collectionName), orderBy(field, 'desc')),
        (snap) => {
          if (snap.empty && snap.metadata.fromCache) {
            // Says nothing (see watchDocument); the next snapshot is read whole.
            last = undefined;
            return;
          }
          const docs = last ? applyChanges(last, snap.docChanges()) : snap.docs.map(stored);
          if (!docs) return;
          last = docs;
          if (active) listener({ kind: 'value', docs });
        },
        (error) => {
          last = undefined;
          if (active) listener({ kind: 'error', error } satisfies QueryDelivery);
        },
      );
      return () => {
        active = false;
        stop();
      };
    },

    async isEmpty(collectionName) {
      const snap = await getCountFromServer(query(collection(db, collectionName), limit(1)));
      return snap.data().count === 0;
    },
  };
}

function sameDelivery(a: DocDelivery, b: DocDelivery): boolean {
  if (a.kind === 'value' && b.kind === 'value') return sameValue(a.data, b.data);
  return a.kind === b.kind && a.kind === 'missing';
}

const stored = (d: QueryDocumentSnapshot): StoredDoc => ({ id: d.id, data: d.data() });

/**
 * The last result set with one snapshot's changes applied, in the SDK's order (each
 * index counts the changes before it). Only changed documents are read: a delivery of a
 * long list costs what changed, and an unchanged document stays the same object, so
 * what was built from it can be kept. Undefined when nothing a reader sees has changed.
 */
function applyChanges(last: StoredDoc[], changes: DocumentChange[]): StoredDoc[] | undefined {
  if (changes.length === 0) return undefined;
  const docs = last.slice();
  let changed = false;
  for (const c of changes) {
    const before = c.oldIndex >= 0 ? docs.splice(c.oldIndex, 1)[0] : undefined;
    if (c.newIndex < 0) {
      changed = true;
      continue;
    }
    const after = stored(c.doc);
    // A write that leaves the content as it was still yields a change.
    const same = before?.id === after.id && sameValue(before.data, after.data);
    if (!same || c.oldIndex !== c.newIndex) changed = true;
    docs.splice(c.newIndex, 0, same ? before! : after);
  }
  return changed ? docs : undefined;
}

type Comparable = { isEqual(other: unknown): boolean };

/** Deep equality of stored values; Timestamps, GeoPoints, references and bytes compare by their own isEqual. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (typeof (a as Comparable).isEqual === 'function') return (a as Comparable).isEqual(b);
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => sameValue(v, bb[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) && sameValue((a as DocData)[k], (b as DocData)[k]),
  );
}
