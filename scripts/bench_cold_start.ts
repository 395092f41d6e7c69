// The cold-start entry of `npm run bench`: the web build's start to its first screen beside a
// blank Expo app's, both loaded alternately in one run (../shared/bench), with the JS the first
// screen loads. A run of its own: `tsx scripts/bench_cold_start.ts`.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { startMockService } from '../mock-service/server';
import type { BenchResult } from './bench/measure';
import { findChromium } from './chromium';
import { firstScreenBytes } from './first_screen_bytes';

const root = resolve(__dirname, '..');
/**
 * The goal travels in the returned result for the caller to judge, while the aim below is only
 * printed. Neither makes this script fail.
 */
const coldStartGoal = 2.5;
const coldStartAim = 2;
/**
 * Going over this many bytes changes one word in the log line, from "within" to "over"; the
 * benchmark carries on.
 */
const firstScreenBytesGoal = 1_200_000;

/** The shared yardstick: ../shared/bench beside the checkout, or beside one of its parents. */
function sharedBench(): string {
  // Climbs one parent a turn and looks beside each folder: from /a/b/app it tries
  // /a/b/shared/bench, /a/shared/bench, then /shared/bench. The file system root is its own
  // dirname, which ends the loop.
  for (let folder = root; folder !== dirname(folder); folder = dirname(folder)) {
    const candidate = join(dirname(folder), 'shared', 'bench');
    if (existsSync(join(candidate, 'coldstart_pair.mjs'))) return candidate;
  }
  throw new Error('no ../shared/bench with coldstart_pair.mjs found beside the checkout');
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, since the service could not bind the port while it is held.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Blocks until the command ends. A command that could not start or was killed has a null status,
 * so it throws as well.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stderr}`);
  }
  return result.stdout;
}

/** Like `run`, without blocking this process, whose stand-in service must answer meanwhile. */
function runAlongside(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', fail);
    // "close" comes after both output streams have ended, so stdout is complete here; "exit" could
    // fire with output still to be read.
    child.on('close', (status) =>
      status === 0 ? done(stdout) : fail(new Error(`${command} ${args.join(' ')} failed:\n${stderr}`)),
    );
  });
}

const quiet = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** The blank app's web export, built once per machine and kept (it never changes). */
function blankBuild(bench: string): string {
  const folder = join(tmpdir(), 'bollaro-bench-blank');
  const dist = join(folder, 'dist');
  // An index.html counts as a finished build and is reused. Without one, whatever an interrupted
  // attempt left is deleted before the copy and install.
  if (existsSync(join(dist, 'index.html'))) return dist;
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  cpSync(join(bench, 'anchor-blank'), folder, { recursive: true });
  console.log('cold start: building the blank app once (npm install, expo export)');
  run('npm', ['install', '--no-audit', '--no-fund'], folder);
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], folder, { ...process.env, ...quiet });
  return dist;
}

/**
 * The process id in both folder names keeps simultaneous runs apart.
 */
function appBuild(serviceUrl: string): string {
  const out = join(tmpdir(), `bollaro-bench-app-${process.pid}`);
  const metroTmp = join(tmpdir(), `bollaro-metro-bench-${process.pid}`);
  mkdirSync(metroTmp, { recursive: true });
  // firstScreenBytes throws on a script with no map beside it, hence --source-maps.
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--source-maps', '--clear'], root, {
    ...process.env,
    ...quiet,
    BOLLARO_SERVICE_HOST: serviceUrl,
    TMPDIR: metroTmp,
  });
  rmSync(metroTmp, { recursive: true, force: true });
  return out;
}

interface PairResult {
  A: { median_ms: number; js_bytes: number };
  B: { median_ms: number; js_bytes: number };
  ratio_of_medians: number;
}

export async function coldStartBenchmark(runs = 9): Promise<BenchResult> {
  const bench = sharedBench();
  const blank = blankBuild(bench);
  // The service starts before the export because its URL is a setting of the build.
  const service = await startMockService({ port: await freePort() });
  const app = appBuild(service.url);
  try {
    // The awaited text is read from the translations, so rewording the onboarding needs no change
    // here.
    const en = JSON.parse(readFileSync(join(root, 'assets/translations/en.json'), 'utf8')) as {
      onboarding: { s1a: string };
    };
    const bytes = firstScreenBytes(app, ['onboarding']);
    const verdict = bytes.total <= firstScreenBytesGoal ? 'within' : 'over';
    // byLibrary comes sorted largest first, so the slice keeps the twelve heaviest.
    console.log(
      `first-screen JS: ${bytes.total} B (${verdict} the goal of ${firstScreenBytesGoal} B); ` +
        `largest: ${bytes.byLibrary
          .slice(0, 12)
          .map(([library, size]) => `${library} ${Math.round(size / 1000)} kB`)
          .join(', ')}`,
    );
    const output = await runAlongside(
      'node',
      [join(bench, 'coldstart_pair.mjs'), app, en.onboarding.s1a, blank, 'Count 0', String(runs), '4'],
      root,
      { ...process.env, CHROMIUM_PATH: findChromium() ?? '/usr/bin/chromium' },
    );
    // Anything printed before the first brace is dropped; text after the JSON would make the parse
    // throw.
    const pair = JSON.parse(output.slice(output.indexOf('{'))) as PairResult;
    // What arrived beyond the first screen's own JS was fetched for screens not yet shown.
    const early = pair.A.js_bytes - bytes.total;
    // With 1,300,000 B arrived and 1,200,000 B counted, this prints "100000 B beyond"; zero or a
    // negative difference prints "within".
    console.log(
      `JS arrived before the first text: ${pair.A.js_bytes} B (${early > 0 ? `${early} B beyond` : 'within'} ` +
        `the first screen's ${bytes.total} B; the blank app's ${pair.B.js_bytes} B); ` +
        `aim ${coldStartAim}x the blank app`,
    );
    return {
      name: 'cold start to the onboarding (web, CPU 4x slower)',
      floorName: 'blank Expo app',
      subjectMs: pair.A.median_ms,
      floorMs: pair.B.median_ms,
      ratio: pair.ratio_of_medians,
      goal: coldStartGoal,
    };
  } finally {
    // Runs after a failed measurement too. The blank build stays on disk for the next run.
    await service.close();
    rmSync(app, { recursive: true, force: true });
  }
}

// Importing the module starts nothing. Run directly, only an error gives exit code 1, not a ratio
// above the goal.
if (require.main === module) {
  coldStartBenchmark()
    .then((result) =>
      console.log(`${result.name}: ${result.ratio.toFixed(2)}x the blank app (goal ${result.goal}x)`),
    )
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
