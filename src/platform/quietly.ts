/** Runs a call into a reporting SDK whose failures must never reach the app. */
export function quietly(work: () => unknown): Promise<void> {
  return Promise.resolve()
    .then(work)
    .then(
      () => undefined,
      () => undefined,
    );
}
