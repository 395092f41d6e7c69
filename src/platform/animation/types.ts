/** Which driver runs the app's animations. */
export interface AnimationDriver {
  /** Whether animations may run on the native driver: only where its native module exists. */
  readonly useNativeDriver: boolean;
  /**
   * Makes every animation, the UI kit's included, ask for the native driver only where it
   * exists. Called once, before the first screen.
   */
  install(): void;
}
