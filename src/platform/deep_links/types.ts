// Where deep links come from: the link the app was opened with, and the links
// that arrive while it runs.
export interface DeepLinks {
  /** The launch link, or null when the app was not opened by one. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for each link that arrives; returns the function that stops listening. */
  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
}
