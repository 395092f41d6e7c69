/*
 * Plays the migration channel from module-level variables that the control object sets, so the
 * state carries over between tests until `reset` is called.
 */
import type { MigrationChannel } from './types';

export { MIGRATION_CHANNEL, type MigrationChannel } from './types';

let answer: unknown = '';
let failure: Error | undefined;
let calls = 0;

export const migrationChannel: MigrationChannel = {
  async getMigration() {
    calls += 1;
    // Checked after counting, so failed calls count too; a failure takes precedence over a set
    // answer.
    if (failure) throw failure;
    return answer;
  },
};

/** Controls for tests: the previous app's answer, a channel failure, the call count. */
export const migrationControl = {
  answer(value: unknown): void {
    answer = value;
  },
  failWith(error: Error | undefined): void {
    failure = error;
  },
  get calls(): number {
    return calls;
  },
  reset(): void {
    answer = '';
    failure = undefined;
    calls = 0;
  },
};
