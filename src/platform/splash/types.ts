// The launch screen that covers the start until the first screen is drawn.
export interface Splash {
  /** Keeps the launch screen up past the point where it would go by itself. */
  keep(): void;
  /** Takes it away once the app's first frame is on screen. */
  hide(): void;
}
