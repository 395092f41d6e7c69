import { Platform, TurboModuleRegistry } from 'react-native';

import type { CredentialSaveResult, SavedCredential, SavedCredentials } from './types';

export type { CredentialMediation, CredentialSaveResult, SavedCredential, SavedCredentials } from './types';

type CredentialsManager = typeof import('react-native-credentials-manager');

// The library's password calls exist on Android only; on iOS the store is
// reported unavailable and never touched (its module is loaded on first use).
const isAndroid = Platform.OS === 'android';

let manager: CredentialsManager | undefined;

function credentialsManager(): CredentialsManager {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  manager ??= require('react-native-credentials-manager') as CredentialsManager;
  return manager;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// Credential Manager reports "nothing saved" and "the user closed the picker" as
// errors; the app treats both as no credential.
const NOTHING_CHOSEN = /no credential|cancel|null/i;

export const savedCredentials: SavedCredentials = {
  async isAvailable() {
    if (!isAndroid) return false;
    return TurboModuleRegistry.get('CredentialsManager') !== null;
  },

  async get(): Promise<SavedCredential | null> {
    if (!isAndroid) return null;
    try {
      const credential = await credentialsManager().signIn(['password'] as const, {});
      if (credential.type !== 'password') return null;
      return { id: credential.username, password: credential.password };
    } catch (error) {
      if (NOTHING_CHOSEN.test(messageOf(error))) return null;
      throw error;
    }
  },

  // Credential Manager always lets the user confirm a save, so both
  // mediations behave as "required" here.
  async store(_mediation, credential): Promise<CredentialSaveResult> {
    if (!isAndroid) return 'failure';
    try {
      await credentialsManager().signUpWithPassword({
        username: credential.id,
        password: credential.password,
      });
      return 'success';
    } catch (error) {
      if (/cancel/i.test(messageOf(error))) return 'failure';
      throw error;
    }
  },
};
