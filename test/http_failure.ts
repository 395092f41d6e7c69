import { HttpError } from '../src/api/fetch_client';

/** The HttpError a request ends with; fails the test when the request succeeds or throws anything else. */
export async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}
