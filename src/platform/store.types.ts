// The document store as the screens see it. Implementations: firestoreStore.ts
// (the Firebase JS SDK, web and native alike) and the test doubles in tests.

export type Unsubscribe = () => void;

/** Plain field values of one stored document, as the store returned them. */
export type DocData = Record<string, unknown>;

export type StoredDoc = { id: string; data: DocData };

/** One delivery of a live single-document read. */
export type DocDelivery =
  { kind: 'value'; data: DocData } | { kind: 'missing' } | { kind: 'error'; error: Error };

/** One delivery of a live ordered query: the whole ordered result set each time. */
export type QueryDelivery = { kind: 'value'; docs: StoredDoc[] } | { kind: 'error'; error: Error };

export interface Store {
  /**
   * Follows one document: delivers its current content once known, and again after
   * every content change (not after bookkeeping-only changes). Says `missing` when the
   * document does not exist. Errors arrive on the same channel.
   */
  watchDocument(collection: string, id: string, listener: (d: DocDelivery) => void): Unsubscribe;
  /** Follows a whole collection ordered by `field`, descending, no filter, no limit. */
  watchOrderedDesc(
    collection: string,
    field: string,
    listener: (d: QueryDelivery) => void,
  ): Unsubscribe;
  /**
   * Whether a collection holds no document at all, asked once of the server: a count
   * of at most one document, which costs one read however long the collection, where
   * reading it would cost one per document. Never answered from the offline cache;
   * rejects on failure, also when the server cannot be reached.
   */
  isEmpty(collection: string): Promise<boolean>;
}
