import type { MigrationChannel } from './types';

export { MIGRATION_CHANNEL, type MigrationChannel } from './types';

declare global {
  interface Window {
    /** Browser tests may play the previous app's answer. */
    __bollaroMigration?: string;
  }
}

// No previous native app in the browser: the empty text unless a test sets one.
export const migrationChannel: MigrationChannel = {
  async getMigration() {
    return (typeof window !== 'undefined' && window.__bollaroMigration) || '';
  },
};
