import { z } from 'zod';

import { Country, countrySchema } from './country';
import { bool, int, objectOrId, opt, readWith, text } from './json_reader';

export interface ServiceTypeFields {
  id?: number;
  name?: string;
  isDefault?: boolean;
  country?: Country;
  description?: string;
  image?: string;
}

/** The kind of a wash service. */
export class ServiceType {
  id?: number;
  name?: string;
  isDefault: boolean;
  country?: Country;
  description?: string;
  image?: string;

  constructor(fields: ServiceTypeFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.isDefault = fields.isDefault ?? false;
    this.country = fields.country;
    this.description = fields.description;
    this.image = fields.image;
  }

  static fromJson(json: unknown): ServiceType {
    return readWith('ServiceType', serviceTypeSchema, json);
  }
}

export const serviceTypeSchema = z
  .object({
    id: opt(int),
    name: opt(text),
    is_active: opt(bool),
    is_default: opt(bool),
    country: opt(objectOrId(countrySchema, () => new Country())),
    description: opt(text),
    image: opt(text),
    order: opt(int),
  })
  .transform(
    (o) =>
      new ServiceType({
        id: o.id,
        name: o.name,
        isDefault: o.is_default ?? false,
        country: o.country,
        description: o.description,
        image: o.image,
      }),
  );

/** "service_type" as an object, or a bare id giving a type that holds only that id. */
export const serviceTypeOrIdSchema = objectOrId(serviceTypeSchema, (id) => new ServiceType({ id }));
