/*
 * Carries out the booking page's buttons: `runDetailAction` picks the function for an action, and
 * each one works through dialogs, the share sheet, the mail composer or navigation. Update and
 * cancel first ask `changeAllowed`; when it refuses, both end in the same dialog offering a call
 * to the washer. Texts and phone addresses come from the rules module, and whatever needs the page
 * itself goes through DetailActionHost.
 */
import { DeviceHelper } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { unawaited } from '../../core/unawaited';
import i18n from '../../i18n';
import type { TranslationKey } from '../../i18n_keys';
import type { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import { rootNavigator } from '../../navigation/app_navigation';
import { routeBookings } from '../../navigation/route_records';
import { mailComposer } from '../../platform/mail_composer';
import { tryLaunchUrl } from '../../platform/url_launcher/try_launch';
import { CurrentUser } from '../../providers/current_user';
import { Events } from '../../utils/events';
import { shareAndSay } from '../generics/share_page';
import { showDialog } from '../../widgets/dialog_host';
import {
  changeAllowed,
  complaintDraft,
  shareCompletedText,
  shareConfirmedText,
  telUrl,
  type DetailAction,
} from './booking_detail_rules';

type Translate = (key: TranslationKey) => string;

/** What the actions need of the page. */
export interface DetailActionHost {
  translate: Translate;
  /**
   * Asked after an await, when the user may already have left the page.
   */
  isMounted(): boolean;
  cancel(): Promise<void>;
  sendReview(): void;
}

/** Calls a phone: only the characters a dialler takes; none left, or no dialler, says so. */
export async function launchCaller(phone: string | undefined): Promise<void> {
  // A null address short-circuits the test, so the launcher is called only with a real one. Both
  // failures end in the same message.
  const url = telUrl(phone);
  if (url === null || !(await tryLaunchUrl(url))) snackBarHost.show(i18n.t('link_error'));
}

/** Within the hour only the washer can change things: offers to call them instead. */
async function callWasherDialog(
  booking: Booking,
  t: Translate,
  keys: { title: TranslationKey; text: TranslationKey; no: TranslationKey; call: TranslationKey },
): Promise<void> {
  // Resolves to the `value` of the chosen action; any result other than 'call' leaves everything
  // as it was.
  const choice = await showDialog<'no' | 'call'>({
    title: t(keys.title),
    content: t(keys.text),
    actions: [
      { label: t(keys.no), value: 'no', testID: 'booking_detail-dialog-no' },
      { label: t(keys.call), value: 'call', testID: 'booking_detail-dialog-call' },
    ],
  });
  // A missing washer, user or phone arrives as undefined, which `telUrl` turns into null, so the
  // user sees the link error instead of a crash.
  if (choice === 'call') await launchCaller(booking.washer?.user?.phone);
}

/**
 * The limit is checked at the tap, not when the button is drawn, because a page left open can
 * cross it. Minutes count whole: 61 minutes ahead opens the booking flow, 60 minutes 59 seconds
 * counts as 60 and gets the call dialog.
 */
export async function updateBooking(booking: Booking, t: Translate): Promise<void> {
  if (!changeAllowed(booking)) {
    await callWasherDialog(booking, t, {
      title: 'booking.update_title',
      text: 'booking.update_text_washer',
      no: 'booking.update_no',
      call: 'booking.update_call',
    });
    return;
  }
  // The route carries a key from `routeBookings`, not the booking. What is stored there is a copy
  // made for updating, not the object this page shows.
  rootNavigator.push('booking_flow', {
    bookingKey: routeBookings.put(booking.copy(BookingCopyType.ToUpdate)),
  });
}

/**
 * Leads to one of two dialogs with the same title: the call offer when the limit has passed,
 * otherwise a confirmation. Only an explicit 'yes' reaches `host.cancel()`.
 */
export async function cancelBooking(booking: Booking, host: DetailActionHost): Promise<void> {
  const t = host.translate;
  if (!changeAllowed(booking)) {
    await callWasherDialog(booking, t, {
      title: 'booking.cancel_title',
      text: 'booking.cancel_text_washer',
      no: 'booking.cancel_no',
      call: 'booking.cancel_call',
    });
    return;
  }
  const choice = await showDialog<'no' | 'yes'>({
    title: t('booking.cancel_title'),
    content: t('booking.cancel_text'),
    actions: [
      { label: t('booking.cancel_no'), value: 'no', testID: 'booking_detail-dialog-no' },
      { label: t('booking.cancel_yes'), value: 'yes', testID: 'booking_detail-dialog-yes' },
    ],
  });
  if (choice === 'yes') await host.cancel();
}

/**
 * The event is not awaited, so sharing does not wait for it. The platform is passed because the
 * link in the text depends on it.
 */
export async function shareConfirmed(booking: Booking, t: Translate): Promise<void> {
  unawaited(Events.sendEvent('share', 'booking_confirmed'));
  await shareAndSay({
    message: shareConfirmedText(booking, DeviceHelper.platform),
    subject: t('booking.share_confirmed_subject'),
  });
}

export async function shareCompleted(booking: Booking, t: Translate): Promise<void> {
  unawaited(Events.sendEvent('share', 'booking_completed'));
  await shareAndSay({ message: shareCompletedText(booking), subject: t('booking.share_completed_subject') });
}

/** The complaint, composed in the device's mail app. */
export async function sendEmail(booking: Booking, host: DetailActionHost): Promise<void> {
  // The draft is built inside the try as well, so a failure there is reported like one of the mail
  // app. The message is skipped once the page is gone.
  try {
    await mailComposer.compose(complaintDraft(booking, CurrentUser.user));
  } catch {
    if (host.isMounted()) snackBarHost.show(host.translate('booking.email_error'));
  }
}

/** Runs an action button's action; the page does not wait for it. */
export function runDetailAction(action: DetailAction, booking: Booking, host: DetailActionHost): void {
  const t = host.translate;
  // A new DetailAction needs its own case: as the function returns void, the compiler does not
  // complain about a missing one and the button would do nothing.
  switch (action) {
    case 'shareCompleted':
      return unawaited(shareCompleted(booking, t));
    case 'review':
      return host.sendReview();
    case 'update':
      return unawaited(updateBooking(booking, t));
    case 'shareConfirmed':
      return unawaited(shareConfirmed(booking, t));
    case 'complaint':
      return unawaited(sendEmail(booking, host));
    case 'cancel':
      return unawaited(cancelBooking(booking, host));
  }
}
