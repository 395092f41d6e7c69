// Channel to the storage of the previous native app.
export const MIGRATION_CHANNEL = 'com.corvalto.bollaro/migration';

export interface MigrationChannel {
  /**
   * The previous app's answer: the empty text, or a JSON object text with
   * "opening_count", "access_token" and "refresh_token". May reject, or answer
   * something other than a text, when the native side misbehaves.
   */
  getMigration(): Promise<unknown>;
}
