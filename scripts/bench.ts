// `npm run bench`: the app's own benchmarks, each beside its floor measured in the same run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { measure, type Benchmark, type BenchResult } from './bench/measure';
import { openingsBenchmark } from './bench/openings';
import { coldStartBenchmark } from './bench_cold_start';

const benchmarks: Benchmark[] = [openingsBenchmark];

function report(result: BenchResult) {
  const verdict = result.ratio <= result.goal ? 'within' : 'over';
  console.log(
    `${result.name}: ${result.subjectMs.toFixed(1)} ms, floor (${result.floorName}) ${result.floorMs.toFixed(1)} ms, ` +
      `${result.ratio.toFixed(2)}x the floor (${verdict} the goal of ${result.goal}x)`,
  );
}

/** The benchmarks that draw screens run in Jest, which renders React Native; each file writes its results to a folder. */
function screenBenchmarks(only: string | undefined): BenchResult[] {
  const out = mkdtempSync(join(tmpdir(), 'bollaro-bench-'));
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--config',
      'scripts/bench/jest.config.js',
      '--runInBand',
      '--silent',
      ...(only ? ['-t', only] : []),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, BENCH_OUT: out } },
  );
  if (run.status !== 0) throw new Error('the screen benchmarks failed');
  // A filter that names no screen benchmark leaves no results.
  if (!existsSync(out)) return [];
  return readdirSync(out)
    .sort()
    .flatMap((file) => JSON.parse(readFileSync(join(out, file), 'utf8')) as BenchResult[]);
}

async function main() {
  const only = process.argv[2];
  for (const bench of benchmarks.filter((candidate) => !only || candidate.name.includes(only))) {
    report(await measure(bench));
  }
  if (!only || 'cold start'.includes(only)) report(await coldStartBenchmark());
  screenBenchmarks(only).forEach(report);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
