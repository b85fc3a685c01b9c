export interface HapticsFacility {
  /** The short tick of a choice changing. */
  selectionClick(): Promise<void>;
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
}
