// Runs every figure of bench/figures/*.ts against the production build and prints a table
// and one JSON line ("BENCH {...}"). Arguments: figure ids to run only those.
// Environment: BENCH_APP_URL, BENCH_DOUBLE_URL, BENCH_DIST (set by scripts/bench.sh), BENCH_RUNS.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchBrowser, median, type BenchContext, type Figure } from './harness';

/**
 * Resolved from the module's own URL, so the figures folder is found whatever directory the
 * process starts in.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Modules are imported one after another in sorted file order, which fixes the order of the runs
 * and of the table rows. A module without a figures export adds nothing.
 */
async function loadFigures(): Promise<Figure[]> {
  const dir = join(here, 'figures');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const all: Figure[] = [];
  for (const f of files) {
    // import() would read the drive letter of an absolute Windows path as a URL scheme, hence the
    // file URL.
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { figures?: Figure[] };
    all.push(...(mod.figures ?? []));
  }
  return all;
}

interface Result {
  id: string;
  label: string;
  unit: string;
  budget: number;
  median: number | null;
  runs: number[];
  pass: boolean;
  error?: string;
}

const round = (n: number) => Math.round(n * 10) / 10;

async function main() {
  const only = new Set(process.argv.slice(2));
  const ctx: BenchContext = {
    browser: await launchBrowser(),
    appUrl: process.env.BENCH_APP_URL ?? 'http://127.0.0.1:4174',
    doubleUrl: process.env.BENCH_DOUBLE_URL ?? 'http://127.0.0.1:8789',
    distDir: process.env.BENCH_DIST ?? 'dist',
  };
  const results: Result[] = [];
  try {
    for (const f of await loadFigures()) {
      if (only.size > 0 && !only.has(f.id)) continue;
      const values: number[] = [];
      let error: string | undefined;
      try {
        // Runs follow one another, so runs of one figure do not compete for the browser. The first
        // failure ends the remaining runs; values measured before it stay in the result.
        for (let i = 0; i < f.runs; i++) values.push(round(await f.measure(ctx)));
      } catch (e) {
        error = e instanceof Error ? e.message.split('\n')[0] : String(e);
      }
      // With no values or with an error text the median stays null, and null cannot pass.
      // Otherwise it is rounded to one decimal before it meets the budget.
      const m = values.length > 0 && !error ? round(median(values)) : null;
      const r: Result = { id: f.id, label: f.label, unit: f.unit, budget: f.budget, median: m, runs: values, pass: m !== null && m <= f.budget };
      if (error) r.error = error;
      results.push(r);
      // Progress goes to stderr, so stdout carries just the table and the BENCH line.
      console.error(`${r.pass ? 'ok  ' : 'MISS'} ${f.id}: ${m ?? 'error'} ${f.unit} (budget ${f.budget}) runs ${values.join(', ')}${error ? ` - ${error}` : ''}`);
    }
  } finally {
    await ctx.browser.close();
  }

  const rows = results.map((r) => [r.label, r.median === null ? 'error' : `${r.median} ${r.unit}`, `≤ ${r.budget} ${r.unit}`, r.pass ? 'ok' : 'MISS']);
  const head = ['Figure (median)', 'Value', 'Budget', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
  console.log();
  console.log(`BENCH ${JSON.stringify({ cpuSlowdown: 4, viewport: '412x915', figures: results })}`);
  // Setting exitCode lets pending output drain first, which process.exit() could cut off.
  if (results.some((r) => !r.pass)) process.exitCode = 1;
}

await main();
