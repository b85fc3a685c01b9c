import { StateNotifier } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { RealtimeChannels } from '@/core/websocket/realtime-channels';
import type { WebSocketService, WsSubscription } from '@/core/websocket/websocket-service';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { PackageDetailState } from './package-detail-state';

export type PackageDetailRealtime = Pick<WebSocketService, 'listenPackageUpdates' | 'onRejoined'>;

type BusyFlag = 'isPublishing' | 'isCancelling' | 'isRepublishing';

const messageOf = (error: unknown): string =>
  error instanceof ApiException ? error.message : ApiException.genericMessage;

/**
 * One of the sender's packages and the three actions on it. While it lives it
 * follows the package's channel: a new status shows at once and the rest is
 * reloaded quietly, as it is after the channel is joined again on a new
 * connection (events sent while the socket was down are not replayed).
 */
export class PackageDetailNotifier extends StateNotifier<PackageDetailState> {
  private readonly subscriptions: WsSubscription[];

  constructor(
    readonly packageId: number,
    private readonly repository: DepositorRepository,
    realtime: PackageDetailRealtime,
  ) {
    super(new PackageDetailState());
    this.subscriptions = [
      realtime.listenPackageUpdates(packageId, (data) => this.onLiveStatus(data['status'])),
      realtime.onRejoined(RealtimeChannels.package(packageId), () => void this.load(true)),
    ];
  }

  /**
   * Loads the package. Once one is shown it stays on screen while it reloads:
   * a failure then leaves it as it was and resolves with the message (for the
   * pull that asked), or with null when `silent`. Without a package, the state
   * carries the loading and the error.
   */
  async load(silent = false): Promise<string | null> {
    const shown = this.state.package !== undefined;
    if (!shown) this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const pkg = await this.repository.getPackage(this.packageId);
      if (!this.mounted) return null;
      this.state = this.state.copyWith({ package: pkg, isLoading: false, clearError: true });
      return null;
    } catch (error) {
      if (!this.mounted) return null;
      const message = messageOf(error);
      if (shown) return silent ? null : message;
      this.state = this.state.copyWith({ isLoading: false, error: message });
      return null;
    }
  }

  publish(): Promise<boolean> {
    return this.run('isPublishing', () => this.repository.publishPackage(this.packageId));
  }

  /** Cancels a published package or deletes a draft; the shown package stays as it was. */
  cancel(): Promise<boolean> {
    return this.run('isCancelling', async () => {
      await this.repository.cancelPackage(this.packageId);
    });
  }

  republish(): Promise<boolean> {
    return this.run('isRepublishing', () => this.repository.republishPackage(this.packageId));
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    super.dispose();
  }

  private async run(flag: BusyFlag, call: () => Promise<PackageEntity | void>): Promise<boolean> {
    this.state = this.state.copyWith({ [flag]: true, clearError: true });
    try {
      const pkg = await call();
      // The screen is gone; the server did what was asked all the same.
      if (!this.mounted) return true;
      this.state = this.state.copyWith({ [flag]: false, ...(pkg ? { package: pkg } : {}) });
      return true;
    } catch (error) {
      if (this.mounted) this.state = this.state.copyWith({ [flag]: false, error: messageOf(error) });
      return false;
    }
  }

  private onLiveStatus(status: unknown): void {
    const shown = this.state.package;
    if (!this.mounted || shown === undefined || typeof status !== 'string' || status === shown.status) return;
    this.state = this.state.copyWith({ package: shown.copyWith({ status }) });
    void this.load(true);
  }
}
