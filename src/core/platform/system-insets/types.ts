/** The space, in CSS pixels, the system bars and a display cutout take over the page. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Publishes the platform's insets as the CSS variables `--yanda-system-inset-*`
 * on `element`, kept up to date; the pages read them through
 * `--yanda-safe-area-*`, which falls back to `env(safe-area-inset-*)`.
 */
export interface SystemInsetsFacility {
  publish(element: HTMLElement): Promise<void>;
}
