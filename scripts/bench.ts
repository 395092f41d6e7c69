// `npm run bench`: the app's own benchmarks, each beside its floor measured in the same run.
import { measure, type Benchmark } from './bench/measure';
import { openingsBenchmark } from './bench/openings';

const benchmarks: Benchmark[] = [openingsBenchmark];

async function main() {
  const only = process.argv[2];
  for (const bench of benchmarks.filter((candidate) => !only || candidate.name.includes(only))) {
    const result = await measure(bench);
    const verdict = result.ratio <= result.goal ? 'within' : 'over';
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(1)} ms, floor (${result.floorName}) ${result.floorMs.toFixed(1)} ms, ` +
        `${result.ratio.toFixed(2)}x the floor (${verdict} the goal of ${result.goal}x)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
