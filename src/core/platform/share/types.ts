export interface ShareFacility {
  /** Whether a share sheet exists here (most desktop browsers have none). */
  canShare(): Promise<boolean>;
  /** Opens the share sheet; rejects when the user dismisses it or nothing can share. */
  share(text: string, subject: string): Promise<void>;
}
