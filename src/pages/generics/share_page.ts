import { unawaited } from '../../core/unawaited';
import { shareSheet } from '../../platform/share';
import { Events } from '../../utils/events';

/** Sends the ("share", action) event once, then opens the share sheet with the text and subject. */
export async function sharePage(action: string, message: string, subject: string): Promise<void> {
  unawaited(Events.sendEvent('share', action));
  try {
    await shareSheet.share({ message, subject });
  } catch (error) {
    console.log('share sheet not shown', error instanceof Error ? error.message : error);
  }
}
