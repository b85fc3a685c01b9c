/*
 * Keeps the handlers and counts the exits, so a test can press the button and see whether the app
 * was left.
 */
import type { BackButton } from './types';

export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  addListener(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  press(): void {
    // Goes through a copy, so a handler that removes itself does not disturb the loop.
    for (const handler of [...this.handlers]) handler();
  }
}
