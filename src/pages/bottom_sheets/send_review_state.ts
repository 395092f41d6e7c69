import { HttpClient } from '../../api/http_client';
import { HttpResponseHandle } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import type { ScreenHost } from '../../core/use_screen_state';
import type { Booking } from '../../models/booking';
import { WasherReview } from '../../models/washer_review';
import { WasherService } from '../../services/washer_service';

/** What the sheet does once a review went through. */
export interface SendReviewOutcome {
  /** The sheet closes. */
  close(): void;
  /** Five stars: the store invitation, with the text that was sent. */
  offerStoreReview(text: string): void;
}

export type SendReviewHost = ScreenHost<SendReviewOutcome>;

/** The review sheet's stars, text and send; the stars and text stay as they are until a send succeeds. */
export class SendReviewState extends ChangeNotifier {
  /** 0 until the user touches the stars, then 1 to 5. */
  rating = 0;
  text = '';
  // One review per tap: a tap while one is on its way is ignored.
  private _sending = false;
  private _host: SendReviewHost | undefined;

  constructor(private readonly booking: Booking) {
    super();
  }

  configure(host: SendReviewHost): void {
    this._host = host;
  }

  setRating(rating: number): void {
    this.rating = rating;
    this.notifyListeners();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  get sending(): boolean {
    return this._sending;
  }

  async send(): Promise<void> {
    if (this._sending) return;
    if (!this._host) throw new Error('The review sheet has not been built yet');
    const { context, translate, navigation: outcome } = this._host;
    const stars = this.rating;
    const text = this.text;
    const handle = new HttpResponseHandle().initialize(context, {
      rebuildMethod: () => this.notifyListeners(),
      onSuccessListener: (done) => {
        outcome.close();
        if (stars === 5) outcome.offerStoreReview(text);
        else done.showMessage(translate('send_review.message_ok'));
      },
    });
    if (stars === 0) {
      handle.showMessage(translate('send_review.error_stars'));
      return;
    }
    const review = new WasherReview({ stars: Math.round(stars), text, booking: this.booking });
    this._sending = true;
    try {
      await handle.sendRequestAndCallViewListeners(() =>
        new WasherService(new HttpClient()).sendReview(review),
      );
    } finally {
      this._sending = false;
    }
  }
}
