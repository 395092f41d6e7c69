/*
 * Reads a car's size class, keeping its id and name. `image` is tested as a text and then dropped,
 * so a numeric image still fails the read.
 */
import { z } from 'zod';

import { int, opt, readWith, text } from './json_reader';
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

export const carTypeSchema = z
  .object({ id: opt(int), name: opt(text), image: opt(text) })
  .transform((o) => new CarType({ id: o.id, name: o.name }));
