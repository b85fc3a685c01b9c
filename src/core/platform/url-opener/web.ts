import type { UrlOpener } from './types';

export class WebUrlOpener implements UrlOpener {
  openExternal(url: string): Promise<void> {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers return null even on success, so only a throw counts as failure.
    void opened;
    return Promise.resolve();
  }
}
