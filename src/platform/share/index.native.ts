/*
 * Opens React Native's share sheet and reports every action except a dismissal as shared.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ message, subject }) {
    // iOS reads `subject`, Android `dialogTitle`.
    const result = await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
