import type { ClipboardFacility } from '../clipboard/types';
import type { ShareContent, ShareFacility, ShareOutcome } from './types';

type WebShare = (data: { title?: string; text?: string }) => Promise<void>;

/** Web Share where the browser has it (Android Chrome), else the text on the clipboard. */
export class WebShareFacility implements ShareFacility {
  constructor(private readonly clipboard: ClipboardFacility) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const share = (navigator as { share?: WebShare }).share;
    if (typeof share === 'function') {
      try {
        await share.call(navigator, { text: content.text, title: content.subject });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture, unsupported data): copying still gets the text out.
      }
    }
    await this.clipboard.writeText(content.text);
    return 'copied';
  }
}
