import { Share } from '@capacitor/share';
import type { ShareFacility } from './types';

/** The share plugin: the Android share sheet, or the Web Share API in a browser. */
export class CapacitorShare implements ShareFacility {
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  async share(text: string, subject: string): Promise<void> {
    await Share.share({ text, title: subject, dialogTitle: subject });
  }
}
