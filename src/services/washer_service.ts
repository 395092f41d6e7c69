/*
 * Asks for washers near a position, their free starts and their reviews, and posts new reviews.
 * Each method runs inside serviceCall with its failure text: it builds the request, passes the
 * reply through checked and only then reads the data. Whatever throws on the way, from a missing
 * id to an unreadable element, therefore rejects that callback instead of escaping to the caller
 * directly.
 */
import type { HttpClient } from '../api/http_client';
import type { HttpResponse } from '../api/http_response';
import { config } from '../config';
import type { Booking } from '../models/booking';
import { BookingCopyType } from '../models/booking_copy_type';
import { PaginatedList } from '../models/paginated_list';
import { Washer } from '../models/washer';
import { WasherReview } from '../models/washer_review';
import { parseOpening } from '../utils/openings_elaboration_dav_timestamp';
import { CurrentUser } from './current_user';
import {
  asArray,
  checked,
  failure,
  JSON_HEADERS,
  pageResults,
  serviceCall,
  UnreadableReplyError,
} from './service_call';
import { localDateTimeText, localIsoText, queryString } from './wire_format';

const FAILURES = {
  request: failure('Errore nella richiesta'),
  getOpenings2: failure('Openings error'),
  sendReview: failure('Send review failed'),
} as const;

const api = (path: string): string => `${config.serviceHost}/api/${path}`;

/**
 * Only null and undefined count as missing, so an id of 0 passes. Called while a body is built, it
 * stops the request before it is sent.
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`Missing ${what}`);
  return value;
}

/** Washers of a zone, their free starts, and their reviews. */
export class WasherService {
  constructor(readonly httpClient: HttpClient) {}

  /** The first page of washers working at a position. */
  getWashers(latitude: number, longitude: number): Promise<HttpResponse<PaginatedList<Washer>>> {
    return serviceCall(FAILURES.request, async () => {
      const url =
        api('washers-list/') +
        queryString([
          ['latitude', latitude],
          ['longitude', longitude],
        ]);
      const reply = checked(await this.httpClient.get(url));
      const page = PaginatedList.fromJson(reply.data);
      // pageResults comes before the mapping because a page without a list must count as a
      // failure, not as a zone with no washers.
      const washers = pageResults(page).map((json) => Washer.fromJson(json));
      // The spread keeps the page's other fields and replaces just the raw results with Washer
      // objects.
      return { reply, data: new PaginatedList({ ...page, results: washers }) };
    });
  }

  /**
   * The free starts of the washers between `start` and `end` (local times, sent
   * without zone), as the service's "seconds|washer id" texts. A booking being
   * changed has its own starts counted as free.
   */
  getOpenings2(
    washerIds: readonly number[],
    start: Date,
    end: Date,
    booking: Booking,
  ): Promise<HttpResponse<string[]>> {
    return serviceCall(FAILURES.getOpenings2, async () => {
      const body: Record<string, unknown> = {
        washers: [...washerIds],
        start_datetime: localIsoText(start),
        end_datetime: localIsoText(end),
        service: required(booking.service?.id, 'service'),
      };
      // For a booking that is not being changed the key is left out altogether, and a missing
      // booking id does no harm.
      if (booking.copyType === BookingCopyType.ToUpdate) {
        body.booking_to_exclude = required(booking.id, 'booking id');
      }
      const reply = checked(
        await this.httpClient.http.post(api('v2/openings/get_openings/?timestamp=1'), body, {
          headers: JSON_HEADERS,
        }),
      );
      const openings: string[] = [];
      // Refuse a bad element here rather than let the openings index fail later.
      for (const element of asArray(reply.data)) {
        if (typeof element !== 'string') throw new UnreadableReplyError('An opening is not a text');
        // The parsed value is dropped; the call is made for its exception. "1700000900|x" refuses
        // the whole reply, while a good text is passed on unchanged for the index to parse.
        parseOpening(element);
        openings.push(element);
      }
      return { reply, data: openings };
    });
  }

  getReviews(washerId: number): Promise<HttpResponse<WasherReview[]>> {
    return serviceCall(FAILURES.request, async () => {
      const reply = checked(await this.httpClient.get(api('reviews/') + queryString([['washer', washerId]])));
      return { reply, data: asArray(reply.data).map((json) => WasherReview.fromJson(json)) };
    });
  }

  /** Sends a review written now, in the device's local time. */
  sendReview(review: WasherReview): Promise<HttpResponse<undefined>> {
    return serviceCall(FAILURES.sendReview, async () => {
      // The user comes from the current session, not from the review, and the time is taken at
      // sending. A review without text sends '' so the key is present either way.
      const body = {
        user: CurrentUser.requireId(),
        stars: review.stars,
        text: review.text ?? '',
        created_datetime: localDateTimeText(new Date()),
        booking: required(review.booking?.id, 'review booking'),
      };
      // No data is returned, so a caller that wants the stored review has to call getReviews.
      return {
        reply: checked(await this.httpClient.http.post(api('reviews/'), body, { headers: JSON_HEADERS })),
      };
    });
  }
}
