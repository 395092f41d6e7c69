// Timing for `npm run bench`: a subject and its floor run alternately in one
// process, so both see the same machine load; medians over the repeated runs.
import { performance } from 'node:perf_hooks';

export type Benchmark = {
  name: string;
  /** What the floor does, in a few words. */
  floorName: string;
  /** The most the subject may take, as a multiple of its floor. */
  goal: number;
  /** Builds the input once; the runs share it. */
  prepare(): Promise<void> | void;
  subject(): Promise<void> | void;
  floor(): Promise<void> | void;
  /** Untimed, before each run of the subject or the floor: brings it back to where it starts. */
  beforeSubject?(): Promise<void> | void;
  beforeFloor?(): Promise<void> | void;
  /** Timed runs after the warm-up runs; each run times the subject and the floor once. */
  runs?: number;
  warmUps?: number;
};

export type BenchResult = {
  name: string;
  floorName: string;
  subjectMs: number;
  floorMs: number;
  ratio: number;
  goal: number;
};

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function timed(run: () => Promise<void> | void, before?: () => Promise<void> | void): Promise<number> {
  await before?.();
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export async function measure(bench: Benchmark): Promise<BenchResult> {
  await bench.prepare();
  const runs = bench.runs ?? 15;
  const warmUps = bench.warmUps ?? 5;
  const subjectTimes: number[] = [];
  const floorTimes: number[] = [];
  const subject = () => timed(bench.subject, bench.beforeSubject);
  const floor = () => timed(bench.floor, bench.beforeFloor);
  for (let run = 0; run < warmUps + runs; run++) {
    // Alternate which goes first, so neither always runs on a warmer heap.
    const a = await (run % 2 === 0 ? subject() : floor());
    const b = await (run % 2 === 0 ? floor() : subject());
    if (run < warmUps) continue;
    subjectTimes.push(run % 2 === 0 ? a : b);
    floorTimes.push(run % 2 === 0 ? b : a);
  }
  const subjectMs = median(subjectTimes);
  const floorMs = median(floorTimes);
  return {
    name: bench.name,
    floorName: bench.floorName,
    subjectMs,
    floorMs,
    ratio: subjectMs / floorMs,
    goal: bench.goal,
  };
}
