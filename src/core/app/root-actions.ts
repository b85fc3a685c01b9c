import { Provider } from '@/core/di';

/** What the root object does after its first frame and on each return to the foreground. */
export interface RootActions {
  /** Clears the tray notifications, then offers an available update. */
  afterFirstFrame(): void;
  /** Clears the tray notifications, then makes sure the real-time link is up. */
  onResumed(): void;
}

export const rootActionsProvider = new Provider<RootActions>(
  () => ({
    afterFirstFrame: () => {},
    onResumed: () => {},
  }),
  { name: 'rootActionsProvider' },
);
