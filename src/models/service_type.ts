/*
 * Turns the JSON of a service type into a model. The record schema checks the keys and builds the
 * instance, and fromJson runs it on a whole reply. The schema at the end wraps it for parents that
 * may send a bare id, such as services and their options.
 */
import { Country, countrySchema } from './country';
import { bool, int, objectOrId, opt, readWith, text, record } from './json_reader';
import { modelOf } from './model_of';

export interface ServiceTypeFields {
  id?: number;
  name?: string;
  /**
   * An absent is_default reads as false.
   */
  isDefault?: boolean;
  country?: Country;
  description?: string;
  image?: string;
}

/** The kind of a wash service. */
export class ServiceType extends modelOf<ServiceTypeFields, 'isDefault'>(() => ({ isDefault: false })) {
  static fromJson(json: unknown): ServiceType {
    return readWith('ServiceType', serviceTypeSchema, json);
  }
}

/**
 * A bare country id gives an empty Country and the id is lost. The is_active and order values are
 * checked, then dropped.
 */
export const serviceTypeSchema = record(
  {
    id: opt(int),
    name: opt(text),
    is_active: opt(bool),
    is_default: opt(bool),
    country: opt(objectOrId(countrySchema, () => new Country())),
    description: opt(text),
    image: opt(text),
    order: opt(int),
  },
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
