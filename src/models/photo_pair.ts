import { z } from 'zod/mini';

import { readWith } from './json_reader';
import { photoSchema } from './photo';

/** A before photo with its after photo; only tested. */
export class PhotoPair {
  static fromJson(json: unknown): PhotoPair {
    return readWith('PhotoPair', photoPairSchema, json);
  }
}

// "id" as an int, the object itself as a Photo and "after" as a Photo: the Photo
// reader already tests all three.
export const photoPairSchema = z.pipe(
  photoSchema,
  z.transform(() => new PhotoPair()),
);
