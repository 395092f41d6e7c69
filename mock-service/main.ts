// Runs the stand-in service on loopback: `npm run mock`, or Playwright's web server.
import { startMockService } from './server';

// Washers work on Italian time; the zone also sets the offsets of the dates sent.
process.env.TZ ||= 'Europe/Rome';

async function main() {
  const port = Number(process.env.MOCK_PORT ?? 4010);
  const service = await startMockService({ port, host: '127.0.0.1' });
  console.log(`stand-in service listening at ${service.url}`);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('stand-in service failed to start', error);
  process.exit(1);
});
