/** Keeps the app's own files on the device, so that it opens without network. */
export interface AppShellCache {
  /** Starts keeping the files once the page has loaded; a failure leaves the app as it is. */
  install(): void;
}
