/** Links of the public web site that the platform hands to the app (Android app links). */
export interface AppLinks {
  /**
   * Calls `listener` with the in-app location ("/suivi/CODE") of each link
   * opened in the app, the one that launched it included; returns the removal.
   */
  onLink(listener: (location: string) => void): () => void;
}
