import { StorageHelper, StorageKeys } from '../../core/storage_helper';
import { logFailure } from '../../core/report';
import { Booking } from '../../models/booking';

/**
 * The first page of bookings as last saved on the device: the home page and the
 * flow learn the last washer and whether the user has ever booked from it.
 */
export class LastBookingsStore {
  bookings: Booking[] = [];

  /** Reads the stored page; nothing stored, or nothing readable, keeps the list as it is. */
  async load(): Promise<void> {
    let text: string | null = null;
    try {
      text = await StorageHelper.getString(StorageKeys.lastBookings);
    } catch (error) {
      logFailure('last bookings not read', error);
    }
    if (text === null) return;
    // The app wrote it; if it cannot be read, start without it.
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('not a JSON list');
      this.bookings = list.map((json) => Booking.fromJson(json));
    } catch (error) {
      logFailure('last bookings unreadable', error);
    }
  }

  /** Forgets the list at once, and on the device, so the next start does not read it back. */
  async clear(): Promise<void> {
    this.bookings = [];
    try {
      await StorageHelper.setString(StorageKeys.lastBookings, '[]');
    } catch (error) {
      logFailure('last bookings not cleared', error);
    }
  }
}
