/*
 * Reads the device's time afresh on each call, as a new Date.
 */
import type { Clock } from './types';

export const systemClock: Clock = {
  now: () => new Date(),
};
