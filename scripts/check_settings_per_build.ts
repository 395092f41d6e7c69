// Two web exports with two service hosts, one bundler cache between them and no
// --clear: each build must carry its own host and not the other's. Then the first
// host again, which the cache may serve. Exits non-zero when a build carries the wrong one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'bollaro-settings-'));
// Shared by every export below, as a developer's machine shares one.
const cache = join(work, 'tmp');

const hosts = ['http://settings-one.invalid:4901', 'http://settings-two.invalid:4902'];

function files(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function exportWith(host: string, name: string): string {
  const out = join(work, name);
  console.log(`> expo export -p web (BOLLARO_SERVICE_HOST=${host})`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      BOLLARO_SERVICE_HOST: host,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      TMPDIR: cache,
    },
  });
  if (result.status !== 0) throw new Error(`export with ${host} failed (${result.status ?? result.signal})`);
  return out;
}

function hostsIn(folder: string): string[] {
  const text = files(folder)
    .filter((path) => path.endsWith('.js') || path.endsWith('.html'))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
  return hosts.filter((host) => text.includes(host));
}

function main(): void {
  mkdirSync(cache, { recursive: true });
  const builds: [string, string][] = [
    [hosts[0], exportWith(hosts[0], 'one')],
    [hosts[1], exportWith(hosts[1], 'two')],
    [hosts[0], exportWith(hosts[0], 'one-again')],
  ];
  const problems = builds.flatMap(([host, folder]) => {
    const found = hostsIn(folder);
    return found.length === 1 && found[0] === host
      ? []
      : [`the build for ${host} carries ${found.length === 0 ? 'no host' : found.join(' and ')}`];
  });
  if (problems.length > 0) throw new Error(problems.join('\n'));
  console.log('each build carries the host it was made with');
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
