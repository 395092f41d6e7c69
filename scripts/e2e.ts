// Browser tests: export the web build against the stand-in's test port, then run Playwright.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './chromium';
import { E2E_DIST, E2E_MOCK_PORT } from '../e2e/ports';

const chromium = ensureChromium();
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  BOLLARO_SERVICE_HOST: `http://127.0.0.1:${E2E_MOCK_PORT}`,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  TZ: 'Europe/Rome',
};

function run(command: string, args: string[]) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['expo', 'export', '-p', 'web', '--output-dir', E2E_DIST]);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
