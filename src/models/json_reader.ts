import { z } from 'zod/mini';

import { isIsoDateTime, parseIsoDateTime } from '../utils/iso_date';

/** A reply that does not have the shape its reader expects; nothing of it was kept. */
export class ModelReadError extends Error {
  constructor(
    readonly record: string,
    readonly details: string,
  ) {
    super(`Cannot read ${record}: ${details}`);
    this.name = 'ModelReadError';
  }
}

/** Any reader: the records' schemas and the key types below. */
export type Reader<T = unknown> = z.ZodMiniType<T>;

/** Absent and null both give undefined; any other value must pass `schema`. */
export function opt<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined) => value ?? undefined),
  );
}

/** An object with these keys (others are ignored), turned into a record by `build`. */
export function record<S extends z.core.$ZodLooseShape, R>(
  shape: S,
  build: (fields: z.output<z.ZodMiniObject<S>>, context: z.core.ParsePayload) => R,
) {
  return z.pipe(z.object(shape), z.transform(build));
}

// JSON cannot tell 1 from 1.0 once parsed, so a real number accepts both.
export const int = z.int();
export const real = z.number();
export const text = z.string();
export const bool = z.boolean();

// Decimals travel as texts ("12.50"); an empty text, "12a" or a JSON number fails.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
export const decimalText = z.pipe(
  z
    .string()
    .check(z.refine((value) => DECIMAL.test(value) && Number.isFinite(Number(value)), 'not a decimal text')),
  z.transform(Number),
);

export const dateTime = z.pipe(
  z.string().check(z.refine(isIsoDateTime, 'not an ISO 8601 date-time')),
  z.transform(parseIsoDateTime),
);

/** A nested object read with `schema`, or a bare integer id giving the reduced record. */
export function objectOrId<T extends z.ZodMiniType, R>(schema: T, fromId: (id: number) => R) {
  return z.union([z.pipe(int, z.transform(fromId)), schema]);
}

/** Runs a whole read; any failure, of whatever kind, becomes one `ModelReadError`. */
export function readWith<T extends z.ZodMiniType>(record: string, schema: T, json: unknown): z.output<T> {
  let result: ReturnType<T['safeParse']>;
  try {
    result = schema.safeParse(json) as ReturnType<T['safeParse']>;
  } catch (error) {
    throw new ModelReadError(record, error instanceof Error ? error.message : String(error));
  }
  if (!result.success) {
    throw new ModelReadError(record, z.prettifyError(result.error));
  }
  return result.data as z.output<T>;
}
