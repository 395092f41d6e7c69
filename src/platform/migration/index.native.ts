import { NativeModules } from 'react-native';

import { MIGRATION_CHANNEL, type MigrationChannel } from './types';

export { MIGRATION_CHANNEL, type MigrationChannel } from './types';

interface NativeMigrationModule {
  getMigration(): Promise<unknown>;
}

// The native side registers its module under the channel's name; a build
// without it has nothing to migrate and answers the empty text.
function nativeModule(): NativeMigrationModule | undefined {
  const modules = NativeModules as Record<string, NativeMigrationModule | undefined>;
  return modules[MIGRATION_CHANNEL];
}

export const migrationChannel: MigrationChannel = {
  async getMigration() {
    const native = nativeModule();
    return native ? native.getMigration() : '';
  },
};
