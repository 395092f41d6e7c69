/*
 * Reads a catalogue entry into a record. The nested `car_type` must be a whole object here: a bare
 * id such as 2 fails the read, whereas `carSchema` accepts one for its own `car_type`.
 */
import { CarType, carTypeSchema } from './car_type';
import { int, opt, readWith, text, record } from './json_reader';
import { modelOf } from './model_of';

export interface CarDBFields {
  id?: number;
  manufacturer?: string;
  /** The model name. */
  name?: string;
  carType?: CarType;
}

/** An entry of the service's car catalogue. */
export class CarDB extends modelOf<CarDBFields>() {
  static fromJson(json: unknown): CarDB {
    return readWith('CarDB', carDbSchema, json);
  }
}

export const carDbSchema = record(
  { id: opt(int), manufacturer: opt(text), name: opt(text), car_type: opt(carTypeSchema) },
  (o) => new CarDB({ id: o.id, manufacturer: o.manufacturer, name: o.name, carType: o.car_type }),
);
