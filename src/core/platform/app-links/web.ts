import type { AppLinks } from './types';

/** A browser opens the page at the link itself, and the address bar hands it to the router. */
export class WebAppLinks implements AppLinks {
  onLink(_listener: (location: string) => void): () => void {
    return () => {};
  }
}
