/*
 * Passes log and error arguments on unchanged to the global console.
 */
import type { Logger } from './types';

export const consoleLogger: Logger = {
  log: (...args) => console.log(...args),
  error: (...args) => console.error(...args),
};
