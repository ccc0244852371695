/**
 * Judges repeated runs of the browser benchmarks together: each figure's median over the runs
 * against its budget, as the budgets are set. Reads the lines the runs recorded through
 * BENCH_FIGURES (see Budgets in profile.ts).
 *
 *   npx tsx bench/judge.ts <figures file> <runs expected>
 *
 * Exits 1 when a median misses its budget, or when a benchmark recorded fewer runs than
 * expected (a run that failed before its figures).
 */
import { readFileSync } from 'node:fs';

import { UNITS, type RecordedFigure } from './profile';
import { median, ms } from './support';

interface CpuCheck {
  full: number;
  slowed: number;
}

function main(): number {
  const [file, expected] = process.argv.slice(2);
  const runs = Number(expected);
  if (!file || !(runs >= 1)) {
    console.error('usage: judge.ts <figures file> <runs expected>');
    return 2;
  }
  const lines = readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as RecordedFigure | { cpuCheck: CpuCheck });
  const figures = lines.filter((l): l is RecordedFigure => !('cpuCheck' in l));
  const checks = lines.flatMap((l) => ('cpuCheck' in l ? [l.cpuCheck] : []));

  // In the order first recorded: by benchmark, then by figure.
  const groups = new Map<string, Map<string, RecordedFigure[]>>();
  for (const f of figures) {
    const bench = `${f.bench} (${f.profile})`;
    const byName = groups.get(bench) ?? new Map<string, RecordedFigure[]>();
    groups.set(bench, byName);
    byName.set(f.name, [...(byName.get(f.name) ?? []), f]);
  }

  let missed = 0;
  for (const [bench, byName] of groups) {
    console.log(`\n${bench}: median of ${runs} run(s)`);
    for (const [name, each] of byName) {
      const unit = UNITS[each[0].unit] ?? ms;
      const limit = each[0].limit;
      const value = median(each.map((f) => f.value));
      const short = each.length < runs;
      const ok = value <= limit && !short;
      if (!ok) missed++;
      const runsText = each.map((f) => unit(f.value)).join(', ');
      const note = each[0].note ? `  (${each[0].note})` : '';
      console.log(
        `  ${ok ? 'ok  ' : 'MISS'} ${name.padEnd(58)} ${unit(value).padStart(10)}  budget ${unit(limit)}${note}`,
      );
      console.log(
        `       runs: ${runsText}${short ? `; only ${each.length} of ${runs} runs gave it` : ''}`,
      );
    }
  }
  if (groups.size === 0) {
    console.log('no figures were recorded');
    return 1;
  }
  if (checks.length > 0) {
    // The phone is four times slower than the machine as it is at that moment: a machine
    // slowed by other work slows the phone with it.
    const slowed = checks.map((c) => c.slowed);
    console.log(
      `\nCPU check, the fixed loop slowed: median ${ms(median(slowed))} over ${checks.length} ` +
        `runs (${ms(Math.min(...slowed))} to ${ms(Math.max(...slowed))})`,
    );
  }
  if (missed > 0) {
    console.log(`\n${missed} figure(s) over budget, or short of runs`);
    return 1;
  }
  console.log('\nevery median within its budget');
  return 0;
}

process.exitCode = main();
