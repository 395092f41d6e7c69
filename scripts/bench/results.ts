import { writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { BenchResult } from './measure';

/** Collects a bench file's results and writes them, when its tests end, to the folder `npm run bench` reads. */
export function benchResults(file: string): BenchResult[] {
  const results: BenchResult[] = [];
  afterAll(() => {
    const out = process.env.BENCH_OUT;
    if (out) writeFileSync(join(out, `${basename(file)}.json`), JSON.stringify(results));
  });
  return results;
}
