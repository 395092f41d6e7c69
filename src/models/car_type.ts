/*
 * Turns a size-class reply into its id and name; `image` is type-tested and then dropped, so a
 * numeric image still fails the whole read.
 */
import { int, opt, readWith, text, record } from './json_reader';
import { modelOf } from './model_of';

/** A car size class. */

export interface CarTypeFields {
  id?: number;
  name?: string;
}

export class CarType extends modelOf<CarTypeFields>() {
  static fromJson(json: unknown): CarType {
    return readWith('CarType', carTypeSchema, json);
  }
}

export const carTypeSchema = record(
  { id: opt(int), name: opt(text), image: opt(text) },
  (o) => new CarType({ id: o.id, name: o.name }),
);
