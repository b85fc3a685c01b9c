import type { ClipboardFacility } from './types';

/** The asynchronous Clipboard API, with the selection-copy route where it is missing or refused. */
export class WebClipboard implements ClipboardFacility {
  async writeText(text: string): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // A page without focus or permission: the older route below still works on a tap.
    }
    copyThroughSelection(text);
  }
}

function copyThroughSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
  }
}
