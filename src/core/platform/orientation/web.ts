import type { OrientationFacility } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export class WebOrientation implements OrientationFacility {
  async lockPortrait(): Promise<void> {
    // Browsers only lock in full screen; the manifest's "portrait" covers installed pages.
    const orientation = (screen as { orientation?: LockableOrientation }).orientation;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Refused outside full screen: nothing else to do on the web.
    }
  }
}
