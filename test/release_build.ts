/** Runs `work` as a release build would (`__DEV__` false), then puts the flag back. */
export function asReleaseBuild<T>(work: () => T): T {
  const globals = globalThis as { __DEV__?: boolean };
  const wasDev = globals.__DEV__;
  globals.__DEV__ = false;
  try {
    return work();
  } finally {
    globals.__DEV__ = wasDev;
  }
}
