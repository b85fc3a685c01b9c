/*
 * Expresses a bar style through the page's theme-color tag, adding the tag when the document has
 * none.
 */
import type { SystemBarStyle, SystemBarsFacility } from './types';

/** The browser's own bar follows the page's theme colour. */
export class WebSystemBars implements SystemBarsFacility {
  async setStyle(style: SystemBarStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    // Dark icons call for a light bar, hence white; `transparentStatusBar` has no effect here.
    meta.content = style.darkIcons ? '#FFFFFF' : '#1A1A1A';
  }
}
