// Twins by suffix need one extension: Metro would take a plain .ts over a .web.tsx.
// The pages the first screen does not need. Phones load the whole bundle from the app
// package, so they import them as they are; the web twin loads each in a script of its own.
export { NotificationPage1 } from '../notifications/notification1';
export { NotificationOpen } from '../notifications/notification_open';
export { ResultPage } from '../results/result_page';
export { Servers } from '../results/servers';
export { Web } from '../results/Web';

/** Starts loading the pages above ahead of their first use; nothing to load on phones. */
export function preloadScreens(): void {}
