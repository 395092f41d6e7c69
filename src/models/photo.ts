import { z } from 'zod';

import { int, opt, readWith, real, text } from './json_reader';

/** A photo of a booking; only tested, the app keeps no photos. */
export class Photo {
  static fromJson(json: unknown): Photo {
    return readWith('Photo', photoSchema, json);
  }
}

export const photoSchema: z.ZodType<Photo> = z.lazy(() =>
  z
    .object({
      id: opt(int),
      image: opt(text),
      image_hd: opt(text),
      aspect_ratio: opt(real),
      user: opt(int),
      after: opt(photoSchema),
    })
    .transform(() => new Photo()),
);
