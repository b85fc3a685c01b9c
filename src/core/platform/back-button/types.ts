/** Android's system back button; a browser's back button comes through the address bar instead. */
export interface BackButton {
  /** Calls `handler` on each press instead of the default; returns the removal. */
  addListener(handler: () => void): () => void;
  /**
   * Sends the app to the background, as Android's own back does at a root since
   * Android 12: the next open resumes it instead of starting cold. Nothing in a browser.
   */
  moveToBackground(): Promise<void>;
}
