export interface ClipboardFacility {
  /** Puts a text on the clipboard; rejects when the system refuses it. */
  writeText(text: string): Promise<void>;
}
