export interface OrientationFacility {
  /** Keeps the interface upright whatever the device does. */
  lockPortrait(): Promise<void>;
}
