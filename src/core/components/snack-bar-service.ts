import { StateNotifierProvider, StateNotifier } from '@/core/di';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarMessage {
  /** Changes with every message, so the same text shown twice is announced twice. */
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | null;
}

export interface SnackBarOptions {
  /** In milliseconds; 4 seconds unless told. */
  readonly duration?: number;
  readonly action?: SnackBarAction;
}

export const SNACK_BAR_DURATION = 4000;

/** The app-wide snack bar: one message at a time, the newest replacing the one on screen. */
export class SnackBarService extends StateNotifier<SnackBarMessage | null> {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(null);
  }

  /** Hides the current message, then shows this one. */
  show(text: string, options: SnackBarOptions = {}): void {
    this.clearTimer();
    const message: SnackBarMessage = { id: this.nextId++, text, action: options.action ?? null };
    this.state = message;
    this.timer = setTimeout(() => {
      if (this.state?.id === message.id) this.hide();
    }, options.duration ?? SNACK_BAR_DURATION);
  }

  hide(): void {
    this.clearTimer();
    this.state = null;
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
