// `npm start`: the stand-in service and the web app on loopback.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startMockService, type MockService } from '../mock-service/server';

const mockPort = Number(process.env.MOCK_PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 8081);

function isPortInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
}

function portBusy(port: number, variable: string): never {
  console.error(
    `Port ${port} is already in use: set ${variable} to a free port (${variable}=<port> npm start).`,
  );
  process.exit(1);
}

/** Whether nothing listens on the port yet (checked on every interface, as the bundler listens). */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (isPortInUse(error) ? resolve(false) : reject(error)));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/**
 * The bundler's cache folder: one per set of settings, kept between starts. (Its keys
 * carry the settings too, so a folder shared with other settings would still be right.)
 */
function cacheFolder(env: NodeJS.ProcessEnv): string {
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('BOLLARO_') || name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256')
    .update(JSON.stringify(settings))
    .update(readFileSync(join(__dirname, '..', 'app.config.ts')))
    .digest('hex')
    .slice(0, 16);
  const folder = join(tmpdir(), 'bollaro-metro', key);
  mkdirSync(folder, { recursive: true });
  return folder;
}

async function whenAnswering(url: string, stopped: () => boolean): Promise<boolean> {
  while (!stopped()) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(5000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  return false;
}

async function main() {
  if (!(await portFree(webPort))) portBusy(webPort, 'WEB_PORT');
  let mock: MockService;
  try {
    mock = await startMockService({ port: mockPort, host: '127.0.0.1' });
  } catch (error) {
    if (isPortInUse(error)) portBusy(mockPort, 'MOCK_PORT');
    throw error;
  }
  console.log(`stand-in service at ${mock.url}`);

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    BOLLARO_SERVICE_HOST: process.env.BOLLARO_SERVICE_HOST ?? mock.url,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Non-interactive unless a terminal asked for the dev menu.
    CI: process.stdin.isTTY ? (process.env.CI ?? '') : '1',
  };
  env.TMPDIR = cacheFolder(env);
  // The bundler itself, not through npx, so that stopping it stops it.
  const expoBin = join(__dirname, '..', 'node_modules', '.bin', 'expo');
  const expo = spawn(expoBin, ['start', '--web', '--port', String(webPort), '--host', 'localhost'], {
    stdio: 'inherit',
    env,
  });
  let exited = false;
  const stop = () => {
    expo.kill('SIGINT');
    void mock.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    exited = true;
    void mock.close().then(() => process.exit(code ?? 0));
  });

  const webUrl = `http://localhost:${webPort}`;
  if (await whenAnswering(webUrl, () => exited)) console.log(`app for the web at ${webUrl}`);
}

main().catch((error: unknown) => {
  console.error('npm start failed', error);
  process.exit(1);
});
