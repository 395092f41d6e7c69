import { HttpClient } from '../../api/http_client';
import { HttpResponse } from '../../api/http_response';
import { HttpResponseHandle } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import type { ScreenHost } from '../../core/use_screen_state';
import type { Washer } from '../../models/washer';
import { WasherReview } from '../../models/washer_review';
import { WasherService } from '../../services/washer_service';

type ReviewsSource = Pick<WasherService, 'getReviews'>;

/** The reviews page's state: the list and the one handle that loads it. */
export class WasherReviewsState extends ChangeNotifier {
  reviews: WasherReview[] = [];
  readonly handle = new HttpResponseHandle<WasherReview[]>();

  constructor(
    readonly washer: Washer,
    // A service of its own for this call, over a new client.
    private readonly makeService: () => ReviewsSource = () => new WasherService(new HttpClient()),
  ) {
    super();
    // The loader shows from the first frame.
    this.handle.setViewInProgress();
  }

  /** At every build: the page's context and error text. */
  configure({ context, translate }: ScreenHost<unknown>): void {
    this.handle.initialize(context, {
      rebuildMethod: () => this.notifyListeners(),
      errorMessage: translate('washer_reviews.loading_error'),
      onSuccessListener: (handle) => {
        const data = handle.data;
        this.reviews = Array.isArray(data) ? data.filter((item) => item instanceof WasherReview) : [];
      },
    });
  }

  /** After the first frame: one request, the whole list. */
  async load(): Promise<void> {
    const washerId = this.washer.id;
    await this.handle.sendRequestAndCallViewListeners(async () =>
      washerId === undefined
        ? new HttpResponse<WasherReview[]>({ statusCode: 500, message: 'Errore nella richiesta' })
        : this.makeService().getReviews(washerId),
    );
  }
}
