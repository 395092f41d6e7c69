/*
 * Turns untyped maps JSON into typed places and autocomplete suggestions. Every `fromJson` hands
 * the raw value and a schema to `readWith`, and the schema's second argument builds the class
 * instance from the fields read. Schemas nest: a place reads its geometry, which reads its
 * location. These constants sit below the classes that use them, which works because `fromJson`
 * reads them only when called, after the module has loaded.
 */
import { opt, readWith, real, record, text } from '../../models/json_reader';
import { array, object } from '../../models/reader';

export class Location {
  constructor(
    public lat?: number,
    public lng?: number,
  ) {}

  static fromJson(json: unknown): Location {
    return readWith('Location', locationSchema, json);
  }
}

const locationSchema = record({ lat: opt(real), lng: opt(real) }, (o) => new Location(o.lat, o.lng));

export class Geometry {
  constructor(public location?: Location) {}

  static fromJson(json: unknown): Geometry {
    return readWith('Geometry', geometrySchema, json);
  }
}

/**
 * Reads `locationSchema` while the module loads, so it must stay below that constant;
 * `placeSchema` depends on this one in the same way.
 */
const geometrySchema = record({ location: opt(locationSchema) }, (o) => new Geometry(o.location));

export interface PlaceFields {
  geometry?: Geometry;
  formattedAddress?: string;
  streetNumber?: string;
  route?: string;
  locality?: string;
  administrativeAreaLevel2?: string;
  postalCode?: string;
  country?: string;
}

/** A place as the position step stores it. */
export class Place {
  geometry?: Geometry;
  formattedAddress?: string;
  streetNumber?: string;
  route?: string;
  locality?: string;
  administrativeAreaLevel2?: string;
  postalCode?: string;
  country?: string;

  constructor(fields: PlaceFields = {}) {
    Object.assign(this, fields);
  }

  get latitude(): number | undefined {
    // Undefined when the geometry or its location is missing; a latitude of 0 comes through as 0.
    return this.geometry?.location?.lat;
  }

  get longitude(): number | undefined {
    return this.geometry?.location?.lng;
  }

  static fromJson(json: unknown): Place {
    return readWith('Place', placeSchema, json);
  }
}

const componentSchema = object({
  long_name: opt(text),
  short_name: opt(text),
  types: opt(array(text)),
});

// Only a component's first type counts; a type met twice keeps the later component.
const COMPONENT_FIELDS: Record<string, [keyof PlaceFields, 'short_name' | 'long_name']> = {
  street_number: ['streetNumber', 'short_name'],
  route: ['route', 'short_name'],
  locality: ['locality', 'short_name'],
  administrative_area_level_2: ['administrativeAreaLevel2', 'short_name'],
  postal_code: ['postalCode', 'short_name'],
  country: ['country', 'long_name'],
};

const placeSchema = record(
  {
    address_components: opt(array(componentSchema)),
    geometry: opt(geometrySchema),
    formatted_address: opt(text),
  },
  (o) => {
    const fields: Record<string, string | undefined> = {};
    for (const component of o.address_components ?? []) {
      // Types `['locality', 'political']` find the entry for `locality`, so the component's
      // `short_name` is kept; `['political', 'locality']` finds no entry and the component is
      // skipped.
      const entry = COMPONENT_FIELDS[component.types?.[0] ?? ''];
      if (entry) fields[entry[0]] = component[entry[1]];
    }
    // Address parts that no component supplied are absent from the spread and stay undefined on
    // the place.
    return new Place({ ...fields, geometry: o.geometry, formattedAddress: o.formatted_address });
  },
);

/** One autocomplete suggestion. */
export class PlaceSearch {
  constructor(
    public description?: string,
    public placeId?: string,
  ) {}

  static fromJson(json: unknown): PlaceSearch {
    return readWith('PlaceSearch', placeSearchSchema, json);
  }
}

const placeSearchSchema = record(
  { description: opt(text), place_id: opt(text) },
  (o) => new PlaceSearch(o.description, o.place_id),
);
