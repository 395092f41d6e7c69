// Browser tests: export the web build against the stand-in's test port, then run Playwright.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './chromium';
import { E2E_DIST, E2E_MOCK_PORT } from '../e2e/ports';

const chromium = ensureChromium();
// The bundler's cache is keyed by the build settings (metro.config.js), so the export
// needs no --clear; each build folder still gets a cache of its own, so runs side by
// side do not share one.
const metroTmp = join(tmpdir(), `bollaro-metro-${E2E_DIST.replace(/[^\w-]/g, '_')}`);
mkdirSync(metroTmp, { recursive: true });
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  BOLLARO_SERVICE_HOST: `http://127.0.0.1:${E2E_MOCK_PORT}`,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  TZ: 'Europe/Rome',
  TMPDIR: metroTmp,
};

function run(command: string, args: string[]) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['expo', 'export', '-p', 'web', '--output-dir', E2E_DIST]);
run('npx', ['tsx', 'scripts/check_bundle_credentials.ts', E2E_DIST, 'web']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
