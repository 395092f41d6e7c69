import { HttpResponseHandle } from '../../api/http_response_handle';
import { replyStatusOf } from '../../api/reply_status';
import { ChangeNotifier } from '../../core/change_notifier';
import type { ScreenHost } from '../../core/use_screen_state';
import type { CouponCheck } from '../../services/booking_service';

/** What the sheet needs of the booking flow. */
export interface CouponTarget {
  checkAndAddCoupon(code: string, handle: HttpResponseHandle<CouponCheck>): Promise<unknown>;
}

/** The sheet's one move: it closes. */
export type CouponSheetHost = ScreenHost<{ close(): void }>;

/** A code that matches no coupon, or that the service would not price for this booking. */
function isRefusal(handle: HttpResponseHandle<CouponCheck>): boolean {
  if (handle.data === null) return true;
  const status = replyStatusOf(handle.error);
  return status !== undefined && status >= 400 && status < 500;
}

/** The sheet's state: the code, the error under it and the one apply at a time. */
export class CouponBottomSheetState extends ChangeNotifier {
  readonly handle = new HttpResponseHandle<CouponCheck>();
  code = '';
  errorText: string | null = null;
  // The check and the pricing are two requests; the handle is idle between them.
  private _applying = false;

  constructor(private readonly flow: CouponTarget) {
    super();
  }

  configure({ context, translate, navigation }: CouponSheetHost): void {
    const refused = translate('bookingflow_provider.coupon_ko');
    const failed = translate('request_error');
    this.handle.initialize(context, {
      rebuildMethod: () => this.notifyListeners(),
      successMessage: translate('bookingflow_provider.coupon_ok'),
      // A refused code is told once, under the field the user is typing in: no snack bar.
      errorMessage: '',
      onSuccessListener: () => {
        this.errorText = null;
        navigation.close();
      },
      onErrorListener: (handle) => {
        // Only the service saying no makes the code not valid; a failure is worth a retry.
        this.errorText = isRefusal(handle) ? refused : failed;
      },
    });
  }

  setCode(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  clearError(): void {
    this.errorText = null;
  }

  get applying(): boolean {
    return this._applying || this.handle.inProgress;
  }

  async use(): Promise<void> {
    if (this.applying) return;
    this._applying = true;
    try {
      await this.flow.checkAndAddCoupon(this.code, this.handle);
    } finally {
      this._applying = false;
      this.notifyListeners();
    }
  }
}
