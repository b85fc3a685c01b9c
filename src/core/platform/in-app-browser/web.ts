/*
 * Opens pages in a new tab, but rejects an address that `loadsThisApp` recognises as the app
 * itself, before any tab is opened.
 */
import { loadsThisApp } from '../url-opener/loads-this-app';
import type { InAppBrowser } from './types';

export class WebInAppBrowser implements InAppBrowser {
  constructor(
    private readonly pageOrigin: string,
    private readonly publicSiteUrl: string,
  ) {}

  async open(url: string): Promise<void> {
    if (loadsThisApp(url, this.pageOrigin, this.publicSiteUrl))
      throw new Error('This address is the app itself');
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
