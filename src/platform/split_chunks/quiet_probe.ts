import type { SplitChunks } from './types';

/** Where the bundle's module loader reports a module that failed to load. */
export interface LoaderScope {
  ErrorUtils?: unknown;
}

/**
 * In the browser the bundler's `import()` first requires the part at once, in case a
 * page already loaded it, and loads it when that throws. Outside a module's own start
 * the loader does not throw but hands "Requiring unknown module" to the global error
 * handler, which reports it as a crash. Without a handler for that moment it throws, as
 * the bundler expects; a part that really fails still rejects the returned promise.
 */
export function quietProbe(scope: LoaderScope): SplitChunks {
  return {
    load<T>(load: () => Promise<T>): Promise<T> {
      const handler = scope.ErrorUtils;
      scope.ErrorUtils = undefined;
      try {
        return load();
      } finally {
        scope.ErrorUtils = handler;
      }
    },
  };
}
