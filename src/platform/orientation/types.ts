// The app runs in portrait only.
export interface Orientation {
  lockPortraitUp(): Promise<void>;
}
