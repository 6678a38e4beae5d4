// Twins by suffix need one extension: Metro would take a plain .ts over a .web.tsx.
// The pages the first screen does not need. Phones load the whole bundle from the app
// package, so they import them as they are; the web twin loads each in a script of its own.
export { NotificationPage1 } from '../features/news/NewsPage';
export { NotificationOpen } from '../features/news/NewsDetail';
export { ResultPage } from '../features/results/ResultPage';
export { Servers } from '../features/results/Servers';
export { Web } from '../features/results/WebPage';

/** Starts loading the pages above ahead of their first use; nothing to load on phones. */
export function preloadScreens(): void {}
