// The two profiles every browser benchmark runs in: this machine as it is, and a mid-range phone
// (BENCH_CPU=4: a 412 x 915 touch screen and the CPU slowed four times through DevTools).
import { appendFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';

import { median, ms } from './support';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

export const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU ?? '1') || 1);
export const PHONE = CPU_RATE > 1;
export const PROFILE = PHONE
  ? `phone profile: 412x915 touch screen, CPU slowed ${CPU_RATE}x`
  : 'desktop profile: this machine, 412x860';

/** A browser context in the running profile. */
export function profileContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext(
    PHONE
      ? {
          ...options,
          viewport: { width: 412, height: 915 },
          isMobile: true,
          hasTouch: true,
          deviceScaleFactor: 2.625,
        }
      : { viewport: { width: 412, height: 860 }, ...options },
  );
}

const LOOP = `(() => { const t = performance.now(); let x = 0;
  for (let i = 0; i < 2e7; i++) x += i % 7; return performance.now() - t + (x < 0 ? 1 : 0); })()`;
let checked = false;

/** A page of the context, slowed in the phone profile. */
export async function profilePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(PHONE ? 180_000 : 60_000);
  if (PHONE) {
    const cdp = await context.newCDPSession(page);
    const slow = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (!checked) {
      // Once a run: the same loop at full speed and slowed, to show the slowdown took hold. The
      // loop runs once first so that neither figure includes compiling it, and the middle of
      // three runs is taken at each speed.
      checked = true;
      const middle = async () => {
        const runs: number[] = [];
        for (let i = 0; i < 3; i++) runs.push(await page.evaluate<number>(LOOP));
        return median(runs);
      };
      await slow(1);
      await page.evaluate<number>(LOOP);
      const full = await middle();
      await slow(CPU_RATE);
      const slowed = await middle();
      console.log(
        `CPU check: a fixed loop took ${ms(full)} at full speed, ${ms(slowed)} slowed ` +
          `(${(slowed / full).toFixed(1)}x)`,
      );
      const file = process.env.BENCH_FIGURES;
      if (file) appendFileSync(file, `${JSON.stringify({ cpuCheck: { full, slowed } })}\n`);
    }
    await slow(CPU_RATE);
    // A navigation may move the page to another renderer process: slow that one too.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) slow(CPU_RATE).catch(() => undefined);
    });
  }
  return page;
}

/** How a figure is written: milliseconds unless told. */
export type Unit = (value: number) => string;

/** Bytes, written in KB of 1,024 bytes. */
export const kb: Unit = (v) => `${(v / 1024).toFixed(1)} KB`;

/** A number of things (rows, requests). */
export const count: Unit = (v) => String(v);

/** One figure as a share of another. */
export const times: Unit = (v) => `${v.toFixed(2)}x`;

/** The units by the name a recorded figure carries. */
export const UNITS: Record<string, Unit> = { ms, kb, count, times };

const unitName = (unit: Unit) => Object.keys(UNITS).find((name) => UNITS[name] === unit) ?? 'ms';

/** One figure of one run, as `finish` records it for judging over repeated runs. */
export interface RecordedFigure {
  bench: string;
  profile: string;
  name: string;
  value: number;
  limit: number;
  note: string;
  unit: string;
}

/** The keystrokes of one search: keys typed, and the same keys erased back to the whole list. */
export interface Keystrokes {
  typing: number[];
  erasing: number[];
}

export const noKeystrokes = (): Keystrokes => ({ typing: [], erasing: [] });

/** "typing median 20.1 ms (min …, max …, 10 keys), erasing median …". */
export function keystrokeLine(keys: Keystrokes): string {
  const part = (name: string, values: number[]) =>
    `${name} median ${ms(median(values))} (min ${ms(Math.min(...values))}, ` +
    `max ${ms(Math.max(...values))}, ${values.length} keys)`;
  return `${part('typing', keys.typing)}, ${part('erasing', keys.erasing)}`;
}

/** Figures with their budgets; `finish` prints them and sets a failing exit code on a miss. */
export class Budgets {
  private readonly rows: {
    name: string;
    value: number;
    limit: number;
    note: string;
    unit: Unit;
  }[] = [];

  /** Records a figure that must stay at or below `limit` (milliseconds unless `unit` says). */
  check(name: string, value: number, limit: number, note = '', unit: Unit = ms): void {
    this.rows.push({ name, value, limit, note, unit });
  }

  /**
   * A search's budget, held by typing and by erasing alike: the two medians are two figures, so
   * slow erasing is not hidden among quick typing.
   */
  keystrokes(name: string, keys: Keystrokes, limit: number): void {
    this.check(`${name}, typing`, median(keys.typing), limit);
    this.check(`${name}, erasing`, median(keys.erasing), limit, 'back to the whole list');
  }

  get missed(): number {
    return this.rows.filter((r) => !(r.value <= r.limit)).length;
  }

  finish(title: string): void {
    console.log(`\n${title} (${PROFILE})`);
    // Other work on the machine stretches every figure, the slowed ones most.
    const [load] = loadavg();
    console.log(
      `  machine: load average ${load.toFixed(1)} over the last minute, ${cpus().length} cores`,
    );
    for (const r of this.rows) {
      const verdict = r.value <= r.limit ? 'ok  ' : 'MISS';
      console.log(
        `  ${verdict} ${r.name.padEnd(58)} ${r.unit(r.value).padStart(10)}  budget ${r.unit(r.limit)}${r.note ? `  (${r.note})` : ''}`,
      );
    }
    if (this.missed > 0) {
      console.log(`  ${this.missed} figure(s) over budget`);
      process.exitCode = 1;
    }
    // Repeated runs are judged together by bench/judge.ts, from one line per figure.
    const file = process.env.BENCH_FIGURES;
    if (file) {
      const lines = this.rows.map((r) => {
        const figure: RecordedFigure = {
          bench: title,
          profile: PROFILE,
          name: r.name,
          value: r.value,
          limit: r.limit,
          note: r.note,
          unit: unitName(r.unit),
        };
        return `${JSON.stringify(figure)}\n`;
      });
      appendFileSync(file, lines.join(''));
    }
  }
}

/** A budget by profile: the phone's, or the desktop's. */
export const budget = (phone: number, desktop: number) => (PHONE ? phone : desktop);
