export interface SystemBarStyle {
  /** The status bar lets the content show through. */
  readonly transparentStatusBar: boolean;
  /** Dark icons, for light content behind the bar. */
  readonly darkIcons: boolean;
}

export interface SystemBarsFacility {
  setStyle(style: SystemBarStyle): Promise<void>;
}
