/**
 * CSV export over 50,000 donations: our builders against papaparse's unparse on the same rows,
 * in the same run, in Node and under Hermes (the Android app's engine, which has no Intl).
 * Prints the medians and the ratios ours / papaparse, and the longest slice of the sliced
 * build under Hermes; exits non-zero when a target is missed.
 *
 *   npx tsx bench/csv.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';
import Papa from 'papaparse';

import {
  fingerprint,
  generate,
  longestSlice,
  papaColumn,
  papaOptions,
  papaWhole,
  race,
  ROWS,
  wholeCells,
} from './csvShared';
import { buildColumnCsv, buildCsv, CSV_HEADER } from '../src/campaigns/donations/csv';
import { DONATION_COLUMNS } from '../src/campaigns/donations/donationsColumns';

/**
 * Each race makes 13 rounds with these numbers. The first 3 are run but not recorded, and the
 * median of the other 10 is the mean of the two middle times.
 */
const NODE_RUNS = { warmup: 3, runs: 10, now: () => performance.now() };
// Whole file, as a share of papaparse's time.
const NODE_TARGET = 0.35;
/**
 * Like the Node target, this is a share of papaparse's time, measured in the same engine, so it
 * doesn't depend on how fast the machine is.
 */
const HERMES_TARGET = 0.3;
const SLICE_TARGET_MS = 100;

/**
 * The generator is seeded, so the Hermes script builds the same rows for itself, and the two files
 * can be compared at the end.
 */
const rows = generate(ROWS);

// The contenders must agree on the rows before their speed means anything.
const check = Papa.parse<string[]>(buildCsv(rows), { header: false });
// With `header: false` the header line counts as a row, so 50,000 donations must read back as
// 50,001. A line break inside a quoted dedication adds none. Exit code 2 sets this apart from a
// missed target, which exits with 1.
if (check.errors.length > 0 || check.data.length !== ROWS + 1) {
  console.error('buildCsv does not read back as', ROWS + 1, 'lines:', check.errors.slice(0, 3));
  process.exit(2);
}

/**
 * The whole file must stay first: the loop below holds only index 0 to NODE_TARGET, and the column
 * cases need only be no slower than papaparse.
 */
const cases: [string, () => string, () => string][] = [
  ['whole file (buildCsv)', () => buildCsv(rows), () => papaWhole(rows)],
  ...DONATION_COLUMNS.filter((c) => ['donor', 'amount', 'dedication'].includes(c.key)).map(
    (c): [string, () => string, () => string] => [
      `one column "${c.label}" (buildColumnCsv)`,
      () => buildColumnCsv(rows, c),
      () => papaColumn(rows, c),
    ],
  ),
];

/**
 * Misses are collected rather than thrown, so one slow case doesn't hide the figures that follow.
 */
const failures: string[] = [];
const line = (name: string, ours: number, theirs: number, extra = '') =>
  console.log(
    `${name.padEnd(40)} ours ${ours.toFixed(1).padStart(7)} ms   ` +
      `papaparse ${theirs.toFixed(1).padStart(7)} ms   ratio ${(ours / theirs).toFixed(2)}${extra}`,
  );

console.log(
  `== Node ${process.version}: ${ROWS} donations, median of 10 runs after 3 warm-up runs\n`,
);
cases.forEach(([name, ours, theirs], i) => {
  const result = race(ours, theirs, NODE_RUNS);
  // Below 1 means ours is faster: 30 ms against 100 ms gives 0.30, within the 0.35 target.
  const ratio = result.ours / result.theirs;
  line(name, result.ours, result.theirs, `   (${(result.size / 1e6).toFixed(1)} MB)`);
  if (i === 0 && ratio > NODE_TARGET)
    failures.push(`Node whole file ${ratio.toFixed(2)} > ${NODE_TARGET}`);
  if (ratio > 1) failures.push(`Node ${name} slower than papaparse`);
});

// For the record: unparse alone, its cells read beforehand and not timed.
const prepared = rows.map(wholeCells);
const fields = CSV_HEADER.split(',');
const alone = race(
  () => buildCsv(rows),
  () => Papa.unparse({ fields, data: prepared }, papaOptions),
  NODE_RUNS,
);
console.log(
  `\n(info) papaparse unparse alone on cells read beforehand: ${alone.theirs.toFixed(1)} ms; ` +
    `ours, reading the rows too: ${alone.ours.toFixed(1)} ms`,
);

async function hermes() {
  const bin = path.join(__dirname, '../node_modules/hermes-engine-cli', hermesFolder(), 'hermes');
  const dir = mkdtempSync(path.join(tmpdir(), 'csv-hermes-'));
  try {
    const bundle = path.join(dir, 'csv.js');
    // The imports are bundled into one script because `hermes` is handed a single path.
    buildSync({
      entryPoints: [path.join(__dirname, 'csvHermes.ts')],
      bundle: true,
      format: 'iife',
      target: 'es2019',
      outfile: bundle,
      logLevel: 'warning',
    });
    // Its compiler warns about the browser globals papaparse looks for: not shown.
    const out = execFileSync(bin, ['-O', bundle], {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Only the last line printed is parsed. The cast checks nothing at run time, so this shape
    // must be kept in step with what csvHermes.ts prints.
    return JSON.parse(out.trim().split('\n').pop() ?? '{}') as {
      whole: { ours: number; theirs: number };
      slice: { longest: number; slices: number; same: boolean };
      file: string;
      intl: boolean;
    };
  } finally {
    // In `finally`, so the temporary folder goes even when bundling or the run throws.
    rmSync(dir, { recursive: true, force: true });
  }
}

function hermesFolder(): string {
  if (process.platform === 'darwin') return 'osx-bin';
  if (process.platform === 'win32') return 'win64-bin';
  return 'linux64-bin';
}

void (async () => {
  const nodeSlices = await longestSlice(rows, () => performance.now());
  console.log(
    `\nsliced build (Node): ${nodeSlices.slices} slices, longest ${nodeSlices.longest.toFixed(1)} ms` +
      `${nodeSlices.same ? '' : ', TEXT DIFFERS'}`,
  );
  if (!nodeSlices.same) failures.push('the sliced build differs from buildCsv');

  console.log('\n== Hermes (hermes-engine-cli, -O): median of 5 runs after 1 warm-up run\n');
  const h = await hermes();
  const ratio = h.whole.ours / h.whole.theirs;
  line('whole file (buildCsv)', h.whole.ours, h.whole.theirs);
  console.log(
    `sliced build (Hermes): ${h.slice.slices} slices, longest ${h.slice.longest.toFixed(0)} ms` +
      ` (Intl ${h.intl ? 'present' : 'absent'})`,
  );
  // Two comparisons: the whole file from Hermes against Node's by length and hash, and the sliced
  // text against the whole one inside Hermes.
  const same = h.file === fingerprint(buildCsv(rows)) && h.slice.same;
  console.log(`same file as Node: ${same ? 'yes' : 'NO'}`);
  if (ratio > HERMES_TARGET)
    failures.push(`Hermes whole file ${ratio.toFixed(2)} > ${HERMES_TARGET}`);
  // This is the worst stretch of a single build, not a median, so one long pause is enough to miss
  // the target.
  if (h.slice.longest > SLICE_TARGET_MS) {
    failures.push(`Hermes longest slice ${h.slice.longest} ms > ${SLICE_TARGET_MS} ms`);
  }
  if (!same) failures.push('Hermes built another file');

  if (failures.length > 0) {
    console.error(`\nMissed: ${failures.join('; ')}`);
    process.exit(1);
  }
  console.log(
    `\nTargets met: whole file at most ${NODE_TARGET} (Node) and ${HERMES_TARGET} (Hermes) of ` +
      `papaparse, no slice over ${SLICE_TARGET_MS} ms under Hermes.`,
  );
})();
