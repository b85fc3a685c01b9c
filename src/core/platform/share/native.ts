import { Share } from '@capacitor/share';
import type { ShareContent, ShareFacility, ShareOutcome } from './types';

// The plugin rejects with this text when the user backs out of the chooser.
const CANCELLED = /cancel/i;

export class NativeShareFacility implements ShareFacility {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ text: content.text, title: content.subject, dialogTitle: content.subject });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
