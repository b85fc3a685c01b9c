import { Provider } from '@/core/di';

/**
 * When the first screen past the splash has been drawn. Work that screen does
 * not show and nothing waits for (the real-time link) waits for it, so that a
 * returning launch draws home first. Never wait for it on the way to that
 * screen: it would never come. Open from the start unless the app holds it (a
 * test with no app around it never waits).
 */
export class FirstScreen {
  private open: () => void = () => {};
  private opened: Promise<void> = Promise.resolve();

  /** Called by the app before it mounts: from now on, `drawn` waits for `markDrawn`. */
  hold(): void {
    this.opened = new Promise((resolve) => (this.open = resolve));
  }

  markDrawn(): void {
    this.open();
  }

  get drawn(): Promise<void> {
    return this.opened;
  }
}

export const firstScreenProvider = new Provider<FirstScreen>(() => new FirstScreen(), {
  name: 'firstScreenProvider',
});
