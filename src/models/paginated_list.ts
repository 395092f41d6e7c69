import { int, opt, readWith, text, record } from './json_reader';
import { array, unknown } from './reader';

/** One page of a list reply; the service replaces the raw results with the records it reads. */
export class PaginatedList<T = unknown> {
  /** Address of the next page; undefined on the last page. */
  next?: string;
  previous?: string;
  results?: T[];

  constructor(fields: { next?: string; previous?: string; results?: T[] } = {}) {
    this.next = fields.next;
    this.previous = fields.previous;
    this.results = fields.results;
  }

  static fromJson(json: unknown): PaginatedList<unknown> {
    return readWith('PaginatedList', paginatedListSchema, json);
  }
}

export const paginatedListSchema = record(
  { count: opt(int), next: opt(text), previous: opt(text), results: opt(array(unknown)) },
  (o) => new PaginatedList<unknown>({ next: o.next, previous: o.previous, results: o.results }),
);
