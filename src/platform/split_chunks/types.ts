/** Loading a part of the bundle that is split off (a screen, a language's texts). */
export interface SplitChunks {
  /** Runs `load` (an `import()` of the part) and gives what it loads. */
  load<T>(load: () => Promise<T>): Promise<T>;
}
