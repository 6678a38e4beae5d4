/*
 * Writes diagnostic lines and unhandled failures to the console.
 */
import type { Log } from './log.types';

export const consoleLog: Log = {
  line: (text) => console.log(text),
  unhandled: (error) => console.error('Unhandled asynchronous failure:', error),
};
