/*
 * Applies a bar style through the status bar plugin in awaited steps, so a rejected step skips the
 * rest and reaches the caller.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarStyle, SystemBarsFacility } from './types';

export class NativeSystemBars implements SystemBarsFacility {
  async setStyle(style: SystemBarStyle): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: style.transparentStatusBar });
    // Zero alpha makes the bar see-through; an opaque style leaves the colour untouched.
    if (style.transparentStatusBar) await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Style.Light means a light background, hence dark icons.
    await StatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark });
  }
}
