/** The fields a record fills in itself when a caller leaves them out. */
type Filled<F, D extends keyof F> = { [K in D]-?: NonNullable<F[K]> };

/**
 * The base class of a record whose fields are declared once, in its fields type: the
 * constructor takes every field given (so none can be left out by mistake) and `defaults`
 * (made anew for each record) for those a caller leaves out.
 */
export function modelOf<F extends object>(): new (fields?: F) => F;
export function modelOf<F extends object, D extends keyof F>(
  defaults: () => Filled<F, D>,
): new (fields?: F) => F & Filled<F, D>;
export function modelOf(defaults?: () => object): new (fields?: object) => object {
  return class Model {
    constructor(fields: object = {}) {
      Object.assign(this, defaults?.());
      for (const [key, value] of Object.entries(fields)) {
        if (value !== undefined) Object.assign(this, { [key]: value });
      }
    }
  };
}
