import { z } from 'zod';

import { readWith, text } from './json_reader';

/** The saved card: masked number and expiry. */
export class UserCardInfo {
  id: string;
  card: string;
  expiration: string;

  constructor(fields: { id?: string; card?: string; expiration?: string } = {}) {
    this.id = fields.id ?? '';
    this.card = fields.card ?? '';
    this.expiration = fields.expiration ?? '';
  }

  static fromJson(json: unknown): UserCardInfo {
    return readWith('UserCardInfo', userCardInfoSchema, json);
  }
}

// Every key is required: an absent or null one fails the read.
export const userCardInfoSchema = z
  .object({ id: text, card: text, expiration: text, type: text })
  .transform((o) => new UserCardInfo({ id: o.id, card: o.card, expiration: o.expiration }));
