/** Android's system back button; a browser's back button comes through the address bar instead. */
export interface BackButton {
  /** Calls `handler` on each press instead of the default; returns the removal. */
  addListener(handler: () => void): () => void;
  /** Leaves the app (Android); nothing in a browser. */
  exitApp(): Promise<void>;
}
