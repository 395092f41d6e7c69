import { HttpResponseHandle } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import type { ScreenHost } from '../../core/use_screen_state';
import type { CouponCheck } from '../../services/booking_service';

/** What the sheet needs of the booking flow. */
export interface CouponTarget {
  checkAndAddCoupon(code: string, handle: HttpResponseHandle<CouponCheck>): Promise<unknown>;
}

/** The sheet's state: the code, the error under it and the one apply at a time. */
/** The sheet's one move: it closes. */
export type CouponSheetHost = ScreenHost<{ close(): void }>;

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
    this.handle.initialize(context, {
      rebuildMethod: () => this.notifyListeners(),
      successMessage: translate('bookingflow_provider.coupon_ok'),
      // A refused code is told once, under the field the user is typing in: no snack bar.
      errorMessage: '',
      onSuccessListener: () => {
        this.errorText = null;
        navigation.close();
      },
      onErrorListener: () => {
        this.errorText = refused;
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
