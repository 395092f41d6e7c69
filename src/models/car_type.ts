import { z } from 'zod';

import { int, opt, readWith, text } from './json_reader';

/** A car size class. */
export class CarType {
  id?: number;
  name?: string;

  constructor(fields: { id?: number; name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): CarType {
    return readWith('CarType', carTypeSchema, json);
  }
}

export const carTypeSchema = z
  .object({ id: opt(int), name: opt(text), image: opt(text) })
  .transform((o) => new CarType({ id: o.id, name: o.name }));
