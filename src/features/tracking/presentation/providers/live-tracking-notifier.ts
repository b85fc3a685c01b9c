import { StateNotifier } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { RealtimeChannels } from '@/core/websocket/realtime-channels';
import type { WebSocketService, WsSubscription } from '@/core/websocket/websocket-service';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { TrackingState } from './tracking-state';

/** What a tracking holder needs of the real-time client. */
export type TrackingRealtime = Pick<
  WebSocketService,
  'listenPackageUpdates' | 'listenDriverLocation' | 'onRejoined'
>;

export interface LoadOptions {
  /** Keeps a shown snapshot on screen: no loading flag, and a failure changes nothing. */
  readonly silent?: boolean;
}

/**
 * Holds one package's tracking snapshot and keeps it live: status changes
 * from the package channel (each one reloads the rest silently), the driver's
 * position from the tracking channel, and a silent reload whenever either
 * channel is joined again after a lost connection, since nothing missed
 * meanwhile is replayed. The sender's and the recipient's holders differ only
 * in where the snapshot comes from.
 */
export abstract class LiveTrackingNotifier extends StateNotifier<TrackingState> {
  private _statusSubscription: WsSubscription | undefined;
  private _statusRejoin: WsSubscription | undefined;
  private _driverSubscription: WsSubscription | undefined;
  private _driverRejoin: WsSubscription | undefined;
  private _followingDriver = false;
  private _catchingUp = false;
  /** Loads are numbered so that an answer overtaken by a later one is not applied over it. */
  private _lastLoad = 0;
  private _lastApplied = 0;

  protected constructor(
    readonly packageId: number,
    private readonly _fetch: (id: number) => Promise<TrackingInfo>,
    private readonly _realtime: TrackingRealtime,
  ) {
    super(new TrackingState());
  }

  /**
   * Fetches the snapshot. A silent load that fails leaves the shown snapshot as
   * it was and resolves with the failure's message, for a pull to tell; any
   * other outcome resolves with null (a failed visible load is in the state).
   */
  async load(options: LoadOptions = {}): Promise<string | null> {
    const silent = options.silent ?? false;
    const load = ++this._lastLoad;
    if (!silent || this.state.tracking === undefined) {
      this.state = this.state.copyWith({ isLoading: true, clearError: true });
    }
    let snapshot: TrackingInfo;
    try {
      snapshot = await this._fetch(this.packageId);
    } catch (error) {
      if (!this.mounted || load < this._lastApplied) return null;
      const message = error instanceof ApiException ? error.message : ApiException.genericMessage;
      if (silent && this.state.tracking !== undefined) return message;
      this.state = this.state.copyWith({ isLoading: false, error: message });
      return null;
    }
    if (!this.mounted || load < this._lastApplied) return null;
    this._lastApplied = load;
    this.state = this.state.copyWith({ tracking: snapshot, isLoading: false, clearError: true });
    this._subscribeOnce();
    this._followDriver(snapshot);
    return null;
  }

  /** Moves the driver of the shown snapshot; dropped while there is no driver to move. */
  updateDriverLocation(latitude: number, longitude: number): void {
    const tracking = this.state.tracking;
    if (!this.mounted || tracking?.driver === undefined) return;
    this.state = this.state.copyWith({
      tracking: tracking.copyWith({ driver: tracking.driver.withLocation(latitude, longitude) }),
    });
  }

  /** A live status: shown at once, then the rest of the snapshot is fetched silently. */
  protected applyStatus(status: string): void {
    const tracking = this.state.tracking;
    if (!this.mounted || tracking === undefined || tracking.status === status) return;
    this.state = this.state.copyWith({ tracking: tracking.copyWith({ status }) });
    void this.load({ silent: true });
  }

  override dispose(): void {
    this._statusSubscription?.cancel();
    this._statusRejoin?.cancel();
    this._driverSubscription?.cancel();
    this._driverRejoin?.cancel();
    super.dispose();
  }

  private _subscribeOnce(): void {
    if (this._statusSubscription !== undefined) return;
    this._statusSubscription = this._realtime.listenPackageUpdates(this.packageId, (data) => {
      const status = data['status'];
      if (typeof status === 'string') this.applyStatus(status);
    });
    this._statusRejoin = this._realtime.onRejoined(RealtimeChannels.package(this.packageId), () =>
      this._catchUp(),
    );
  }

  /** At most once per holder, and only once a snapshot has shown where the driver is. */
  private _followDriver(snapshot: TrackingInfo): void {
    if (this._followingDriver || snapshot.driver?.hasLocation !== true) return;
    this._followingDriver = true;
    this._driverSubscription = this._realtime.listenDriverLocation(this.packageId, (latitude, longitude) =>
      this.updateDriverLocation(latitude, longitude),
    );
    this._driverRejoin = this._realtime.onRejoined(RealtimeChannels.tracking(this.packageId), () =>
      this._catchUp(),
    );
  }

  /** Both channels come back together after a reconnection: one reload serves them both. */
  private _catchUp(): void {
    if (!this.mounted || this._catchingUp) return;
    this._catchingUp = true;
    void this.load({ silent: true }).finally(() => {
      this._catchingUp = false;
    });
  }
}
