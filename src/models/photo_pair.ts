import { readWith } from './json_reader';
import { photoSchema } from './photo';
import { transform } from './reader';

/** A before photo with its after photo; only tested. */
export class PhotoPair {
  static fromJson(json: unknown): PhotoPair {
    return readWith('PhotoPair', photoPairSchema, json);
  }
}

// "id" as an int, the object itself as a Photo and "after" as a Photo: the Photo
// reader already tests all three.
export const photoPairSchema = transform(photoSchema, () => new PhotoPair());
