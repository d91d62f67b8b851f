// Runs every figure of bench/figures/*.ts against the production build and prints a table
// and one JSON line ("BENCH {...}"). Arguments: figure ids to run only those.
// Environment: BENCH_APP_URL, BENCH_DOUBLE_URL, BENCH_DIST (set by scripts/bench.sh), BENCH_RUNS.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { BUSY_FACTOR, CPU_SLOWDOWN, QUIET_CALIBRATION_MS, calibrate, isBusy, launchBrowser, median, type BenchContext, type Figure } from './harness';

const here = dirname(fileURLToPath(import.meta.url));

async function loadFigures(): Promise<Figure[]> {
  const dir = join(here, 'figures');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const all: Figure[] = [];
  for (const f of files) {
    // `import()` takes a URL, and a bare absolute path would fail on Windows. A module that
    // exports no `figures` adds nothing.
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { figures?: Figure[] };
    all.push(...(mod.figures ?? []));
  }
  return all;
}

/**
 * Written as it stands into the BENCH JSON line, so renaming a field changes that output. After a
 * failure `median` is null, while `runs` keeps the values measured before it.
 */
interface Result {
  id: string;
  label: string;
  unit: string;
  budget: number;
  median: number | null;
  runs: number[];
  pass: boolean;
  /** The calibration's time (ms) just before and just after the figure. */
  calibration: [number, number];
  /** The calibration ran too slow for the figure to count. */
  busy: boolean;
  error?: string;
}

/** The machine's load (1-minute average) against its processor count, for the record. */
function load(): string {
  // `/proc/loadavg` exists only on Linux-like systems; elsewhere the read throws and the load is
  // given as unknown.
  try {
    return `${readFileSync('/proc/loadavg', 'utf8').split(' ')[0]} on ${availableParallelism()} cores`;
  } catch {
    return 'unknown';
  }
}

const round = (n: number) => Math.round(n * 10) / 10;

async function main() {
  // No arguments leave the set empty, which selects every figure.
  const only = new Set(process.argv.slice(2));
  const ctx: BenchContext = {
    browser: await launchBrowser(),
    appUrl: process.env.BENCH_APP_URL ?? 'http://127.0.0.1:4174',
    doubleUrl: process.env.BENCH_DOUBLE_URL ?? 'http://127.0.0.1:8789',
    distDir: process.env.BENCH_DIST ?? 'dist',
  };
  const results: Result[] = [];
  // With the default quiet time of 42 ms and a factor of 1.25 the limit is 52.5 ms.
  const limit = round(QUIET_CALIBRATION_MS * BUSY_FACTOR);
  console.error(`Calibration (fixed work at ${CPU_SLOWDOWN}x): quiet ${QUIET_CALIBRATION_MS} ms; a figure does not count when it is over ${limit} ms before or after it`);
  try {
    // Each figure's closing calibration serves as the next one's opening one, so N figures need N
    // + 1 calibrations.
    let before = round(await calibrate(ctx));
    for (const f of await loadFigures()) {
      if (only.size > 0 && !only.has(f.id)) continue;
      const values: number[] = [];
      let error: string | undefined;
      try {
        // Runs go one after another, as parallel pages would compete for the processor. The first
        // failure ends this figure's runs, but the loop carries on with the next figure.
        for (let i = 0; i < f.runs; i++) values.push(round(await f.measure(ctx)));
      } catch (e) {
        error = e instanceof Error ? e.message.split('\n')[0] : String(e);
      }
      const after = round(await calibrate(ctx));
      // An error voids the median even when earlier runs succeeded: three good values followed by
      // a failure still give null, and so a miss.
      const m = values.length > 0 && !error ? round(median(values)) : null;
      const calibration: [number, number] = [before, after];
      const busy = calibration.some(isBusy);
      // The budget is compared with the rounded median, so 300.04 becomes 300 and passes a budget
      // of 300. `busy` is recorded beside `pass` and does not alter it.
      const r: Result = { id: f.id, label: f.label, unit: f.unit, budget: f.budget, median: m, runs: values, pass: m !== null && m <= f.budget, calibration, busy };
      if (error) r.error = error;
      results.push(r);
      // Progress goes to stderr, leaving stdout to the table and the BENCH line.
      console.error(
        `${r.pass ? 'ok  ' : 'MISS'} ${f.id}: ${m ?? 'error'} ${f.unit} (budget ${f.budget}) runs ${values.join(', ')}` +
          ` | calibration ${before} -> ${after} ms${busy ? ' BUSY' : ''}, load ${load()}${error ? ` - ${error}` : ''}`,
      );
      before = after;
    }
  } finally {
    await ctx.browser.close();
  }

  const rows = results.map((r) => [
    r.label,
    r.median === null ? 'error' : `${r.median} ${r.unit}`,
    `≤ ${r.budget} ${r.unit}`,
    `${r.calibration[0]} / ${r.calibration[1]} ms`,
    `${r.pass ? 'ok' : 'MISS'}${r.busy ? ' (busy)' : ''}`,
  ]);
  const head = ['Figure (median)', 'Value', 'Budget', 'Calibration before / after', ''];
  // A column is as wide as its longest cell, heading included, so `padEnd` lines them all up.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
  console.log();
  const busy = results.filter((r) => r.busy);
  if (busy.length > 0) {
    console.log(
      `BUSY MACHINE: the calibration ran over ${limit} ms (quiet: ${QUIET_CALIBRATION_MS} ms) around ${busy.length} of ${results.length} figures ` +
        `(${busy.map((r) => r.id).join(', ')}): those figures do not count; run them again on a quieter machine.`,
    );
  } else {
    console.log(`Machine quiet enough: the calibration stayed within ${limit} ms (quiet: ${QUIET_CALIBRATION_MS} ms) around every figure.`);
  }
  console.log();
  // The viewport is written out here by hand and has to follow `phone.viewport` in the harness if
  // that changes.
  console.log(
    `BENCH ${JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, viewport: '412x915', quietCalibrationMs: QUIET_CALIBRATION_MS, busyOver: limit, busy: busy.length > 0, figures: results })}`,
  );
  // Setting `exitCode` instead of calling `process.exit` lets pending output drain first. Figures
  // that errored count as misses here; a busy machine alone does not fail the run.
  if (results.some((r) => !r.pass)) process.exitCode = 1;
}

await main();
