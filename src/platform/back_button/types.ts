/** Answers one press of Back; true when it used the press. */
export type BackHandlerFn = () => boolean;

// The system Back: the phone's back button, the browser's Back.
export interface BackButton {
  /** The handler added last is asked first, until one uses the press. Gives the removal. */
  addHandler(handler: BackHandlerFn): () => void;
  /** Leaves the app: Back with nothing left to go back to. */
  exitApp(): void;
}
