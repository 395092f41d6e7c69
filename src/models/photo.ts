import { int, opt, readWith, real, record, text, type Reader } from './json_reader';
import { lazy } from './reader';

/** A photo of a booking; only tested, the app keeps no photos. */
export class Photo {
  static fromJson(json: unknown): Photo {
    return readWith('Photo', photoSchema, json);
  }
}

export const photoSchema: Reader<Photo> = lazy(() =>
  record(
    {
      id: opt(int),
      image: opt(text),
      image_hd: opt(text),
      aspect_ratio: opt(real),
      user: opt(int),
      after: opt(photoSchema),
    },
    () => new Photo(),
  ),
);
