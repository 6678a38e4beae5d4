// The app's one store. The Firestore SDK behind it is the largest part of the app's
// script and the first screen reads nothing, so it is loaded on first use (or on
// `preload`), in a script of its own on web.
import { deferredStore, type DeferredStore } from './deferredStore';

let store: DeferredStore | undefined;

export function getStore(): DeferredStore {
  store ??= deferredStore(() => import('./firestore').then((m) => m.getFirestoreStore()));
  return store;
}
