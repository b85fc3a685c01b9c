import { StateNotifier } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import type { NotificationsRepository } from '@/features/notifications/domain/repositories/notifications-repository';
import { NotificationsState } from './notifications-state';

const LOAD_FAILED = 'Impossible de charger les notifications.';

/**
 * The notification center of the signed-in user, feeding the bell and the
 * list. The answer of the latest request wins; an earlier one arriving late
 * is dropped. A silent reload never overtakes a load: only a load ends the
 * loading sign, so one dropped for a silent answer would leave it on.
 */
export class NotificationsNotifier extends StateNotifier<NotificationsState> {
  private lastRequest = 0;
  private everLoaded = false;
  private silentRunning: Promise<void> | null = null;
  private silentAgain = false;
  private loadRunning: Promise<void> | null = null;

  constructor(private readonly repository: NotificationsRepository) {
    super(new NotificationsState());
  }

  /**
   * Loads the list. Entries already shown stay through a failure, without a
   * message in the state: the load then resolves with it, for a pull to tell.
   */
  async load(): Promise<string | null> {
    const run = this.loadOnce();
    this.loadRunning = run.then(() => undefined);
    const mine = this.loadRunning;
    try {
      return await run;
    } finally {
      if (this.loadRunning === mine) this.loadRunning = null;
    }
  }

  private async loadOnce(): Promise<string | null> {
    const request = ++this.lastRequest;
    this.everLoaded = true;
    this.state = this.state.copyWith({ loading: true, clearError: true });
    try {
      const list = await this.repository.getNotifications();
      if (!this.mounted || request !== this.lastRequest) return null;
      this.state = new NotificationsState({
        notifications: list.notifications,
        unreadCount: list.unreadCount,
      });
      return null;
    } catch (error) {
      if (!this.mounted || request !== this.lastRequest) return null;
      const message = error instanceof ApiException ? error.message : LOAD_FAILED;
      const kept = this.state.notifications.length > 0;
      // Entries already shown stay, without a message.
      this.state = this.state.copyWith({ loading: false, error: kept ? null : message });
      return kept ? message : null;
    }
  }

  /**
   * Brings a list already loaded up to date without a sign of it (a live
   * change, a reconnection). Calls during a run are folded into one more run;
   * a failure changes nothing.
   */
  reloadSilently(): Promise<void> {
    if (!this.everLoaded) return Promise.resolve();
    if (this.silentRunning !== null) {
      this.silentAgain = true;
      return this.silentRunning;
    }
    this.silentRunning = (async () => {
      do {
        this.silentAgain = false;
        // A load on its way answers first; the reload then asks again, for what changed since.
        while (this.loadRunning !== null) await this.loadRunning;
        if (!this.mounted) break;
        const request = ++this.lastRequest;
        try {
          const list = await this.repository.getNotifications();
          if (!this.mounted || request !== this.lastRequest) continue;
          this.state = this.state.copyWith({
            notifications: list.notifications,
            unreadCount: list.unreadCount,
          });
        } catch {
          // Silent: what is shown stays.
        }
      } while (this.silentAgain && this.mounted);
    })().finally(() => {
      this.silentRunning = null;
    });
    return this.silentRunning;
  }

  /** Clears the badge at once and tells the backend; the entries keep their read look until the next load. */
  async markAllRead(): Promise<void> {
    if (this.state.unreadCount === 0) return;
    this.state = this.state.copyWith({ unreadCount: 0, loading: false, clearError: true });
    await this.repository.markAllRead();
  }
}
