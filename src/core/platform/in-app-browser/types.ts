export interface InAppBrowser {
  /** Shows a web page over the app (legal pages); the user comes back with the back button. */
  open(url: string): Promise<void>;
}
