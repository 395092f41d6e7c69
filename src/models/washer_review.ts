/*
 * Reads a review from JSON, with its user as a nested object and its booking as a bare id wrapped
 * in a Booking. The review's own id is checked but not kept.
 */
import { Booking } from './booking';
import { dateTime, int, opt, readWith, text, record } from './json_reader';
import { User, userSchema } from './user';
import { modelOf } from './model_of';

export interface WasherReviewFields {
  user?: User;
  stars?: number;
  text?: string;
  createdDatetime?: Date;
  /**
   * Built from the id alone, so it carries no other detail from the reply.
   */
  booking?: Booking;
}

/** A review of a washer. */
export class WasherReview extends modelOf<WasherReviewFields>() {
  static fromJson(json: unknown): WasherReview {
    return readWith('WasherReview', washerReviewSchema, json);
  }
}

export const washerReviewSchema = record(
  {
    id: opt(int),
    user: opt(userSchema),
    stars: opt(int),
    text: opt(text),
    created_datetime: opt(dateTime),
    // Only a bare id: an object fails the read.
    booking: opt(int),
  },
  (o) =>
    new WasherReview({
      user: o.user,
      stars: o.stars,
      text: o.text,
      createdDatetime: o.created_datetime,
      booking: o.booking === undefined ? undefined : new Booking({ id: o.booking }),
    }),
);
