/**
 * The CSV race under Hermes, the engine of the Android app: bundled by csv.bench.ts and run
 * with hermes-engine-cli's `hermes`. Prints one JSON line.
 */
import { fingerprint, generate, longestSlice, papaWhole, race, ROWS } from './csvShared';
import { buildCsv } from '../src/campaigns/donations/csv';

declare const print: (text: string) => void;

const rows = generate(ROWS);
const whole = race(
  () => buildCsv(rows),
  () => papaWhole(rows),
  { warmup: 1, runs: 5, now: Date.now },
);
void longestSlice(rows, Date.now).then((slice) => {
  print(
    JSON.stringify({
      whole,
      slice,
      file: fingerprint(buildCsv(rows)),
      intl: typeof Intl !== 'undefined',
    }),
  );
});
