import { HttpClient } from '../../api/http_client';
import { HttpResponseHandle, type HandleContext } from '../../api/http_response_handle';
import type { Booking } from '../../models/booking';
import { WasherReview } from '../../models/washer_review';
import { WasherService } from '../../services/washer_service';

export interface SendReviewTexts {
  errorStars: string;
  messageOk: string;
}

/** What the sheet does once a review went through. */
export interface SendReviewOutcome {
  /** The sheet closes. */
  close(): void;
  /** Five stars: the store invitation, with the text that was sent. */
  offerStoreReview(text: string): void;
}

/** The review sheet's stars, text and send; the stars and text stay as they are until a send succeeds. */
export class SendReviewState {
  /** 0 until the user touches the stars, then 1 to 5. */
  rating = 0;
  text = '';
  // One review per tap: a tap while one is on its way is ignored.
  private _sending = false;

  constructor(private readonly booking: Booking) {}

  setRating(rating: number): void {
    this.rating = rating;
  }

  setText(text: string): void {
    this.text = text;
  }

  get sending(): boolean {
    return this._sending;
  }

  async send(
    context: HandleContext,
    texts: SendReviewTexts,
    outcome: SendReviewOutcome,
    rebuild: () => void,
  ): Promise<void> {
    if (this._sending) return;
    const stars = this.rating;
    const text = this.text;
    const handle = new HttpResponseHandle().initialize(context, {
      rebuildMethod: rebuild,
      onSuccessListener: (done) => {
        outcome.close();
        if (stars === 5) outcome.offerStoreReview(text);
        else done.showMessage(texts.messageOk);
      },
    });
    if (stars === 0) {
      handle.showMessage(texts.errorStars);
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
