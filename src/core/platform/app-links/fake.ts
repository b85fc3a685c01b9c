import type { AppLinks } from './types';

/** App links for tests: `open` hands a location to the listeners. */
export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(location: string) => void>();

  onLink(listener: (location: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  open(location: string): void {
    for (const listener of [...this.listeners]) listener(location);
  }
}
