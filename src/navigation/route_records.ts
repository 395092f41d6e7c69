import type { Booking } from '../models/booking';

/**
 * Records handed to the page a route opens. The navigation state holds plain values only
 * (it is compared, copied and kept in the browser's history), and a record such as a booking
 * carries dates: the route's params carry the key the record waits under here instead, and
 * the page takes the record back by that key when it opens.
 */
export class RouteRecords<T> {
  private readonly records = new Map<string, T>();
  private count = 0;

  constructor(
    private readonly kind: string,
    // Pages take their record when they open; only the latest few can still be waited for.
    private readonly kept = 20,
  ) {}

  /** Keeps the record and answers the key to pass in the params. */
  put(record: T): string {
    this.count += 1;
    const key = `${this.kind}-${this.count}`;
    this.records.set(key, record);
    for (const old of this.records.keys()) {
      if (this.records.size <= this.kept) break;
      this.records.delete(old);
    }
    return key;
  }

  /** The record under the key, if it is still kept. */
  get(key: unknown): T | undefined {
    return typeof key === 'string' ? this.records.get(key) : undefined;
  }
}

/** Bookings handed to the booking flow and to the confirmation pages. */
export const routeBookings = new RouteRecords<Booking>('booking');

/** The params of a page that is handed a booking. */
export type BookingRouteParams = { bookingKey: string };
