import { loadsThisApp } from './loads-this-app';
import type { UrlOpener } from './types';
import { urlHandler } from './url-handler';

export class WebUrlOpener implements UrlOpener {
  constructor(
    private readonly pageOrigin: string,
    private readonly publicSiteUrl: string,
  ) {}

  openExternal(url: string): Promise<void> {
    // Addresses come from the backend and its configuration: a script address must never run here.
    if (urlHandler(url) === null) return Promise.reject(new Error('Refusing to open this address'));
    if (loadsThisApp(url, this.pageOrigin, this.publicSiteUrl))
      return Promise.reject(new Error('This address is the app itself'));
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers return null even on success, so only a throw counts as failure.
    void opened;
    return Promise.resolve();
  }
}
