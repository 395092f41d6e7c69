import { int, opt, readWith, text, record } from './json_reader';
import { nullValue, optional } from './reader';

/** The token reply of a login; only tested, the service takes the tokens from the reply itself. */
export class AccessToken {
  static fromJson(json: unknown): AccessToken {
    return readWith('AccessToken', accessTokenSchema, json);
  }
}

export const accessTokenSchema = record(
  {
    id: opt(int),
    access_token: text,
    token_type: opt(text),
    expires_in: opt(int),
    refresh_token: opt(text),
    expire_date: optional(nullValue),
    expire: opt(int),
  },
  () => new AccessToken(),
);
