import { snackBarHost } from '../../core/snack_bar_host';
import { unawaited } from '../../core/unawaited';
import i18n from '../../i18n';
import { shareSheet, type ShareContent } from '../../platform/share';
import { Events } from '../../utils/events';

/**
 * Opens the share sheet. Where there is none the text is copied instead, and the user is
 * told so; a share that could not happen at all says so too.
 */
export async function shareAndSay(content: ShareContent): Promise<void> {
  try {
    if ((await shareSheet.share(content)) === 'copied') snackBarHost.show(i18n.t('share.copied'));
  } catch (error) {
    console.log('share sheet not shown', error instanceof Error ? error.message : error);
    snackBarHost.show(i18n.t('share.error'));
  }
}

/** Sends the ("share", action) event once, then opens the share sheet with the text and subject. */
export async function sharePage(action: string, message: string, subject: string): Promise<void> {
  unawaited(Events.sendEvent('share', action));
  await shareAndSay({ message, subject });
}
