import { StateNotifierProvider, StateNotifier } from '@/core/di';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** "error" draws the bar in the error red (a failed step); "info" is the dark default. */
export type SnackBarTone = 'info' | 'error';

export interface SnackBarMessage {
  /** Changes with every message, so the same text shown twice is announced twice. */
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | null;
  readonly tone: SnackBarTone;
  /** The screen it was said on: it goes when that screen does. */
  readonly screen: string | null;
}

export interface SnackBarOptions {
  /** In milliseconds; 4 seconds unless told. */
  readonly duration?: number;
  readonly action?: SnackBarAction;
  readonly tone?: SnackBarTone;
}

export const SNACK_BAR_DURATION = 4000;

interface Waiting {
  readonly message: SnackBarMessage;
  readonly duration: number;
}

/**
 * The app-wide snack bar: one message at a time, the newest replacing the one on screen. A message
 * belongs to the screen it was said on and goes with it; while something covers the bar (the
 * full-screen welcome) the newest message waits, and shows for its whole time once it can be seen.
 */
export class SnackBarService extends StateNotifier<SnackBarMessage | null> {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private screen: string | null = null;
  private covers = 0;
  private waiting: Waiting | null = null;
  private shownFor = SNACK_BAR_DURATION;

  constructor() {
    super(null);
  }

  /** Hides the current message, then shows this one. */
  show(text: string, options: SnackBarOptions = {}): void {
    const message: SnackBarMessage = {
      id: this.nextId++,
      text,
      action: options.action ?? null,
      tone: options.tone ?? 'info',
      screen: this.screen,
    };
    this.display({ message, duration: options.duration ?? SNACK_BAR_DURATION });
  }

  hide(): void {
    this.clearTimer();
    this.waiting = null;
    this.state = null;
  }

  /** The screen on top is now `screen`: what an earlier screen said goes. */
  enterScreen(screen: string): void {
    if (screen === this.screen) return;
    this.screen = screen;
    if (this.waiting && this.waiting.message.screen !== screen) this.waiting = null;
    if (this.state && this.state.screen !== screen) {
      this.clearTimer();
      this.state = null;
    }
  }

  /** Something covers the bar until the returned release is called; the message shown waits too. */
  cover(): () => void {
    this.covers += 1;
    if (this.state) {
      this.waiting = { message: this.state, duration: this.shownFor };
      this.clearTimer();
      this.state = null;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.covers -= 1;
      const waiting = this.waiting;
      if (this.covers > 0 || !waiting) return;
      this.waiting = null;
      this.display(waiting);
    };
  }

  private display(next: Waiting): void {
    this.clearTimer();
    if (this.covers > 0) {
      this.waiting = next;
      return;
    }
    const { message, duration } = next;
    this.state = message;
    this.shownFor = duration;
    this.timer = setTimeout(() => {
      if (this.state?.id === message.id) this.hide();
    }, duration);
  }

  override dispose(): void {
    this.clearTimer();
    super.dispose();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const snackBarProvider = new StateNotifierProvider<SnackBarService>(() => new SnackBarService(), {
  name: 'snackBarProvider',
});
