import { z } from 'zod';

import { int, opt, readWith, text } from './json_reader';

export class Country {
  name?: string;
  /** Currency code such as "EUR". */
  currency?: string;

  constructor(fields: { name?: string; currency?: string } = {}) {
    this.name = fields.name;
    this.currency = fields.currency;
  }

  static fromJson(json: unknown): Country {
    return readWith('Country', countrySchema, json);
  }
}

export const countrySchema = z
  .object({ id: opt(int), code: opt(text), name: opt(text), currency: opt(text) })
  .transform((o) => new Country({ name: o.name, currency: o.currency }));
