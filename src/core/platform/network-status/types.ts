/** What the device itself says about its connection. */
export interface NetworkStatusFacility {
  /** False only when the device knows it has no network; true when it has one or cannot tell. */
  readonly online: boolean;
  /** Calls `listener` with each change; returns the removal function. */
  addListener(listener: (online: boolean) => void): () => void;
}
