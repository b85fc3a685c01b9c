export interface UrlOpener {
  /** Opens a web address outside the app (the browser); rejects when nothing could open it. */
  openExternal(url: string): Promise<void>;
}
