// `npm start`: the stand-in service and the web app on loopback.
import { spawn } from 'node:child_process';

import { startMockService } from '../mock-service/server';

const mockPort = Number(process.env.MOCK_PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  const mock = await startMockService({ port: mockPort, host: '127.0.0.1' });
  console.log(`stand-in service at ${mock.url}`);
  const expo = spawn(
    'npx',
    ['expo', 'start', '--web', '--clear', '--port', String(webPort), '--host', 'localhost'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        BOLLARO_SERVICE_HOST: process.env.BOLLARO_SERVICE_HOST ?? mock.url,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Non-interactive unless a terminal asked for the dev menu.
        CI: process.stdin.isTTY ? (process.env.CI ?? '') : '1',
      },
    },
  );
  console.log(`app for the web at http://localhost:${webPort}`);
  const stop = () => {
    expo.kill('SIGINT');
    void mock.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void mock.close().then(() => process.exit(code ?? 0));
  });
}

void main();
