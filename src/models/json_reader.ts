import { isIsoDateTime, parseIsoDateTime } from '../utils/iso_date';
import {
  boolean,
  describeIssues,
  integer,
  nullish,
  number,
  object,
  read,
  refine,
  string,
  transform,
  union,
  type Failed,
  type Output,
  type ReadContext,
  type Reader,
} from './reader';

export type { Reader } from './reader';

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

/** Absent and null both give undefined; any other value must pass `reader`. */
export function opt<T>(reader: Reader<T>): Reader<T | undefined> {
  return transform(nullish(reader), (value) => value ?? undefined);
}

/** An object with these keys (others are ignored), turned into a record by `build`. */
export function record<S extends Record<string, Reader<unknown>>, R>(
  shape: S,
  build: (fields: { [K in keyof S]: Output<S[K]> }, context: ReadContext) => R | Failed,
): Reader<R> {
  return transform(object(shape), build);
}

// JSON cannot tell 1 from 1.0 once parsed, so a real number accepts both.
export const int = integer;
export const real = number;
export const text = string;
export const bool = boolean;

// Decimals travel as texts ("12.50"); an empty text, "12a" or a JSON number fails.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
export const decimalText = transform(
  refine(string, (value) => DECIMAL.test(value) && Number.isFinite(Number(value)), 'not a decimal text'),
  Number,
);

export const dateTime = transform(
  refine(string, isIsoDateTime, 'not an ISO 8601 date-time'),
  parseIsoDateTime,
);

/** A nested object read with `reader`, or a bare integer id giving the reduced record. */
export function objectOrId<T, R>(reader: Reader<T>, fromId: (id: number) => R): Reader<R | T> {
  return union([transform(int, fromId), reader]);
}

/** Runs a whole read; any failure, of whatever kind, becomes one `ModelReadError`. */
export function readWith<T>(record: string, reader: Reader<T>, json: unknown): T {
  let result: ReturnType<typeof read<T>>;
  try {
    result = read(reader, json);
  } catch (error) {
    throw new ModelReadError(record, error instanceof Error ? error.message : String(error));
  }
  if (!result.ok) throw new ModelReadError(record, describeIssues(result.issues));
  return result.value;
}
