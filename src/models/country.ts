/*
 * Reads a country's name and currency; `id` and `code` are type-tested and dropped, and an absent
 * or null key leaves its field unset.
 */
import { int, opt, readWith, text, record } from './json_reader';
import { modelOf } from './model_of';

export interface CountryFields {
  name?: string;
  /** Currency code such as "EUR". */
  currency?: string;
}

export class Country extends modelOf<CountryFields>() {
  static fromJson(json: unknown): Country {
    return readWith('Country', countrySchema, json);
  }
}

export const countrySchema = record(
  { id: opt(int), code: opt(text), name: opt(text), currency: opt(text) },
  (o) => new Country({ name: o.name, currency: o.currency }),
);
