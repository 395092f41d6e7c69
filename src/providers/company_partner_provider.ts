import { ChangeNotifier } from '../core/change_notifier';

/** A signal only: raised when the current user's partner company may have changed. */
export class CompanyPartnerProvider extends ChangeNotifier {}
