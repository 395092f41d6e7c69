/** Opens the device's location settings. */
export interface SystemSettings {
  openLocationSettings(): Promise<void>;
}
