/**
 * The session history of the page (the browser's, or the Android web view's),
 * through which the navigator mirrors its top entry and hears the back button.
 */
export interface AddressBar {
  /** The current location: path, query and fragment. */
  readonly location: string;
  /** The state stored with the current history entry. */
  readonly state: unknown;
  push(state: unknown, location: string): void;
  replace(state: unknown, location: string): void;
  /** Moves through the history; the move is reported later through `onPopState`. */
  go(delta: number): void;
  /** Called after each move through the history (back and forward buttons, `go`). */
  onPopState(listener: (state: unknown) => void): () => void;
}
