/*
 * An in-memory back button: press runs the registered handlers, and moveToBackground only counts
 * its calls.
 */
import type { BackButton } from './types';

export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  backgrounded = 0;

  addListener(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  moveToBackground(): Promise<void> {
    this.backgrounded++;
    return Promise.resolve();
  }

  press(): void {
    // Loops over a copy, so a handler added during a press waits for the next.
    for (const handler of [...this.handlers]) handler();
  }
}
