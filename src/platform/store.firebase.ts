// The store seam on the Firebase JS SDK (modular API); the same code serves web and native.
import {
  collection,
  doc,
  getCountFromServer,
  onSnapshot,
  orderBy,
  query,
  type Firestore,
} from 'firebase/firestore';

import type { DocData, DocDelivery, QueryDelivery, Store, StoredDoc } from './store';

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
          if (snap.empty && snap.metadata.fromCache) return;
          const docs = snap.docs.map((d) => ({ id: d.id, data: d.data() }));
          if (last && sameDocs(last, docs)) return;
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

    async count(collectionName) {
      const snap = await getCountFromServer(collection(db, collectionName));
      return snap.data().count;
    },
  };
}

function sameDelivery(a: DocDelivery, b: DocDelivery): boolean {
  if (a.kind === 'value' && b.kind === 'value') return sameValue(a.data, b.data);
  return a.kind === b.kind && a.kind === 'missing';
}

function sameDocs(a: StoredDoc[], b: StoredDoc[]): boolean {
  return (
    a.length === b.length && a.every((d, i) => d.id === b[i].id && sameValue(d.data, b[i].data))
  );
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
