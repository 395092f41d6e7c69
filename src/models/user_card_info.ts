import { readWith, text, record } from './json_reader';
import { modelOf } from './model_of';

/** The saved card: masked number and expiry. */

export interface UserCardInfoFields {
  id?: string;
  card?: string;
  expiration?: string;
}

export class UserCardInfo extends modelOf<UserCardInfoFields, 'id' | 'card' | 'expiration'>(() => ({
  id: '',
  card: '',
  expiration: '',
})) {
  static fromJson(json: unknown): UserCardInfo {
    return readWith('UserCardInfo', userCardInfoSchema, json);
  }
}

// Every key is required: an absent or null one fails the read.
export const userCardInfoSchema = record(
  { id: text, card: text, expiration: text, type: text },
  (o) => new UserCardInfo({ id: o.id, card: o.card, expiration: o.expiration }),
);
