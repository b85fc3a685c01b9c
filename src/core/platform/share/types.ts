export interface ShareContent {
  readonly text: string;
  /** The subject line, where the receiving application has one (e-mail). */
  readonly subject?: string;
}

/**
 * "shared": the system share sheet took it; "copied": no share sheet here, the
 * text went to the clipboard instead (the caller says so); "dismissed": the
 * user closed the sheet without choosing.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareFacility {
  /** Rejects only when neither sharing nor copying worked. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
