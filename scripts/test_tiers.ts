// `npm test`: each tier in turn, with how long it took; stops at the first that fails.
import { spawnSync } from 'node:child_process';

const tiers = ['lint', 'typecheck', 'test:unit', 'test:native', 'test:e2e'];
const lines: string[] = [];

for (const tier of tiers) {
  const started = process.hrtime.bigint();
  const { status } = spawnSync('npm', ['run', tier], { stdio: 'inherit' });
  const took = `${(Number(process.hrtime.bigint() - started) / 1e9).toFixed(1)} s`;
  const outcome = status === 0 ? 'passed' : 'FAILED';
  console.log(`\n${tier}: ${outcome} in ${took}\n`);
  lines.push(`${tier.padEnd(12)}${took.padStart(9)}  ${outcome}`);
  if (status !== 0) {
    console.log(lines.join('\n'));
    process.exit(status ?? 1);
  }
}
console.log(lines.join('\n'));
