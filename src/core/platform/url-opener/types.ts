export interface UrlOpener {
  /**
   * Opens an address outside the app: web pages in the browser; "tel", "mailto", "sms" and
   * WhatsApp links in the phone's own application. Rejects when nothing could open it.
   */
  openExternal(url: string): Promise<void>;
}
