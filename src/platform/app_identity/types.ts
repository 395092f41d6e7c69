/** Headers that let the maps vendor accept a key restricted to this app. */
export interface AppIdentity {
  /** Rejects when they cannot be computed. */
  getApiHeaders(): Promise<Record<string, string>>;
}
