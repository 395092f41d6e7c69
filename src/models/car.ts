import i18next from 'i18next';

import { CarDB, carDbSchema } from './car_db';
import { CarType, carTypeSchema } from './car_type';
import { bool, int, objectOrId, opt, readWith, text, record } from './json_reader';
import type { TranslationKey } from '../i18n_keys';
import { modelOf } from './model_of';

export interface CarFields {
  id?: number;
  manufacturer?: string;
  /** The model name. */
  name?: string;
  licensePlate?: string;
  /** The colour as the service stored it. */
  colorName?: string;
  colorCode?: string;
  carDb?: CarDB;
  carType?: CarType;
  /** A guest's car that exists only on the device until the booking is sent. */
  isNew?: boolean;
}

/** A car of the user. */
export class Car extends modelOf<CarFields, 'isNew'>(() => ({ isNew: false })) {
  static readonly _typeToString: ReadonlyMap<number, string> = new Map([
    [1, 'NORMAL'],
    [2, 'LARGE'],
    [4, 'XLARGE'],
    [6, 'LUXURY'],
    [7, 'MOTOR'],
  ]);

  // Code, material colour (primary shade) and name, in the order of the colour picker.
  // The translation files name blue "blu".
  private static readonly colors: readonly (readonly [string, string, TranslationKey])[] = [
    ['grey', '#9E9E9E', 'car_colors.grey'],
    ['white', '#FFFFFF', 'car_colors.white'],
    ['black', '#000000', 'car_colors.black'],
    ['blue', '#2196F3', 'car_colors.blu'],
    ['red', '#F44336', 'car_colors.red'],
    ['brown', '#795548', 'car_colors.brown'],
    ['green', '#4CAF50', 'car_colors.green'],
    ['yellow', '#FFEB3B', 'car_colors.yellow'],
    ['orange', '#FF9800', 'car_colors.orange'],
    ['cyan', '#00BCD4', 'car_colors.cyan'],
    ['purple', '#9C27B0', 'car_colors.purple'],
    ['pink', '#E91E63', 'car_colors.pink'],
  ];

  /** Colour code -> material colour (primary shade), in the order of the colour picker. */
  static readonly colorCodes: ReadonlyMap<string, string> = new Map(
    Car.colors.map(([code, hex]) => [code, hex]),
  );

  private static readonly colorKeys: ReadonlyMap<string, TranslationKey> = new Map(
    Car.colors.map(([code, , key]) => [code, key]),
  );

  /** The size-class label; undefined without a car type or for an id outside the table. */
  get typeText(): string | undefined {
    const id = this.carType?.id;
    return id === undefined ? undefined : Car._typeToString.get(id);
  }

  /** The translated name of a colour code; the stored colour name for any other code. */
  getColorFromColorCode(colorCode: string | undefined): string {
    const key = colorCode === undefined ? undefined : Car.colorKeys.get(colorCode);
    if (key !== undefined) return i18next.t(key);
    return this.colorName ?? '';
  }

  get color(): string {
    return this.getColorFromColorCode(this.colorCode);
  }

  static fromJson(json: unknown): Car {
    return readWith('Car', carSchema, json);
  }
}

export const carSchema = record(
  {
    id: opt(int),
    user: opt(int),
    manufacturer: opt(text),
    name: opt(text),
    license_plate: opt(text),
    color: opt(text),
    color_code: opt(text),
    is_active: opt(bool),
    car_db: opt(objectOrId(carDbSchema, (id) => new CarDB({ id }))),
    car_type: opt(objectOrId(carTypeSchema, (id) => new CarType({ id }))),
  },
  (o) =>
    new Car({
      id: o.id,
      manufacturer: o.manufacturer,
      name: o.name,
      licensePlate: o.license_plate,
      colorName: o.color,
      colorCode: o.color_code,
      carDb: o.car_db,
      carType: o.car_type,
    }),
);
