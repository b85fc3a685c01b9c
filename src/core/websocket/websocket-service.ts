/**
 * The one real-time connection of the app: a Pusher Channels (protocol 7)
 * client that joins private channels, heals itself and never reaches its
 * callers with a failure.
 *
 * Connection states (`WsConnectionStatus`):
 * - `disconnected`: no socket. Initial state, and the state after every close,
 *   failure or teardown; a reconnect timer may be pending.
 * - `connecting`: a socket is being opened (15 s connect limit) or is open and
 *   waits for "pusher:connection_established" (15 s handshake limit).
 * - `connected`: the handshake arrived and the socket id is known; channels
 *   are joined and the activity timer pings after a silence.
 *
 * Every open attempt and every teardown increments `_generation`. Socket
 * callbacks and asynchronous steps (opening, authorizing a channel) carry the
 * generation they started with and do nothing once it has moved on, so a late
 * answer never acts on a replaced connection. Channel entries outlive
 * connections and are joined again, with a fresh signature, after each
 * handshake. Only the reconnect timer survives a teardown.
 */
import { debugLog } from '@/core/utils/debug-log';
import { ChannelAuthorizationException } from '@/core/websocket/channel-authorization-exception';
import { ChannelEntry, type ChannelListener } from '@/core/websocket/channel-entry';
import { errorType } from '@/core/utils/error-type';
import {
  decodePusherFrame,
  encodePusherFrame,
  isJsonObject,
  PusherEvents,
  type JsonObject,
} from '@/core/websocket/pusher-protocol';
import { RealtimeChannels, RealtimeEvents } from '@/core/websocket/realtime-channels';
import { StatusBroadcast } from '@/core/websocket/status-broadcast';
import {
  webSocketConnector,
  type WsConnector,
  type WsFrame,
  type WsTransport,
  type WsTransportListening,
} from '@/core/websocket/transport';
import {
  reconnectDelay,
  WS_AUTH_RETRY_DELAY_MS,
  WS_HANDSHAKE_TIMEOUT_MS,
  WS_MAX_ACTIVITY_TIMEOUT_MS,
  WS_NORMAL_CLOSE_CODE,
  WS_PONG_TIMEOUT_MS,
} from '@/core/websocket/websocket-timing';
import { WsSubscription } from './ws-subscription';

export { WsSubscription };

export type WsConnectionStatus = 'disconnected' | 'connecting' | 'connected';

/** The data of an application event: a JSON object. */
export type WsEventData = JsonObject;

/** Returns the signature that lets this socket join this private channel. */
export type WsChannelAuthorize = (channelName: string, socketId: string, token: string) => Promise<string>;

export interface WebSocketServiceOptions {
  readonly url: string | URL;
  readonly authorize: WsChannelAuthorize;
  /** How the socket is opened; the browser WebSocket with its connect limit by default. */
  readonly connector?: WsConnector;
}

function closeQuietly(transport: WsTransport): void {
  try {
    transport.close(WS_NORMAL_CLOSE_CODE);
  } catch {
    // Already closed or broken: there is nothing left to release.
  }
}

export class WebSocketService {
  private readonly _url: string;
  private readonly _authorize: WsChannelAuthorize;
  private readonly _connector: WsConnector;

  private readonly _channels = new Map<string, ChannelEntry>();
  private readonly _statusChanges = new StatusBroadcast<WsConnectionStatus>();
  private readonly _rejoinListeners = new Map<string, Set<() => void>>();

  private _token: string | null = null;
  private _wanted = false;
  private _stopped = false;
  private _disposed = false;
  private _transport: WsTransport | null = null;
  private _listening: WsTransportListening | null = null;
  private _socketId: string | null = null;
  private _status: WsConnectionStatus = 'disconnected';
  private _attempts = 0;
  /** A connection was lost or failed to open, and none confirmed since: what a holder loads now may change unseen. */
  private _outage = false;
  private _generation = 0;
  private _activityTimeoutMs = WS_MAX_ACTIVITY_TIMEOUT_MS;

  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _activityTimer: ReturnType<typeof setTimeout> | null = null;
  private _pongTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: WebSocketServiceOptions) {
    this._url = String(options.url);
    this._authorize = options.authorize;
    this._connector = options.connector ?? webSocketConnector();
  }

  get status(): WsConnectionStatus {
    return this._status;
  }

  /**
   * A connection is wanted but the link was lost, or could not open, and is
   * not back yet: live changes are not arriving. Changes with the status.
   */
  get isReconnecting(): boolean {
    return this._wanted && !this._stopped && this._outage && this._status !== 'connected';
  }

  /** The socket id of the live connection, or null. */
  get socketId(): string | null {
    return this._socketId;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Calls `listener` at each change of status until the returned function is called or the service is disposed. */
  onStatusChange(listener: (status: WsConnectionStatus) => void): () => void {
    return this._statusChanges.listen(listener);
  }

  /** Asks for a connection whose channels are authorized with this bearer token. */
  connect(token: string): void {
    if (this._disposed) return;
    const tokenChanged = this._token !== null && this._token !== token;
    this._token = token;
    this._wanted = true;
    this._stopped = false;
    // Signatures were made for the old token's user: start over on a new socket.
    if (tokenChanged) this._closeTransport();
    if (this._status !== 'disconnected') return;
    if (this._reconnectTimer !== null) return;
    this._attempts = 0;
    void this._open();
  }

  /**
   * Reconnects at once when disconnected; probes a live connection with a ping.
   * With `catchUp` (back in the foreground after a while, when events may have
   * been missed), every followed channel's rejoin listeners run, now if it is
   * joined, else when it is.
   */
  ensureConnected(catchUp = false): void {
    if (this._disposed || !this._wanted || this._token === null) return;
    if (catchUp) {
      for (const entry of this._channels.values()) {
        if (!entry.subscribed) entry.joinedBefore = true;
      }
    }
    switch (this._status) {
      case 'disconnected':
        this._cancelReconnectTimer();
        this._stopped = false;
        this._attempts = 0;
        void this._open();
        return;
      case 'connected':
        this._sendPing();
        if (catchUp) {
          for (const entry of [...this._channels.values()]) {
            if (entry.subscribed) this._notifyRejoined(entry.channelName);
          }
        }
        return;
      case 'connecting':
        return;
    }
  }

  /** Closes the connection, stops reconnecting, forgets the token and drops every channel and listener. */
  disconnect(): void {
    const wasReconnecting = this.isReconnecting;
    this._wanted = false;
    this._stopped = false;
    this._token = null;
    this._cancelReconnectTimer();
    this._closeTransport();
    for (const entry of this._channels.values()) {
      entry.resetSubscription();
      for (const listener of entry.listeners) listener.removed = true;
      entry.listeners.length = 0;
    }
    this._channels.clear();
    this._rejoinListeners.clear();
    this._outage = false;
    // Already disconnected, the status does not change: tell those who show the lost link.
    if (wasReconnecting && this._status === 'disconnected') this._statusChanges.emit(this._status);
  }

  /** Disconnects for good: nothing is opened or published afterwards. */
  dispose(): void {
    if (this._disposed) return;
    this.disconnect();
    this._disposed = true;
    this._statusChanges.close();
  }

  /**
   * Calls `listener` each time `channel` is joined again on a new connection
   * after it had been joined before. Pusher replays nothing missed while the
   * socket was down, so a holder reloads its data there. Listening does not
   * join the channel; the returned subscription stops it.
   */
  onRejoined(channel: string, listener: () => void): WsSubscription {
    let listeners = this._rejoinListeners.get(channel);
    if (listeners === undefined) {
      listeners = new Set();
      this._rejoinListeners.set(channel, listeners);
    }
    const own = (): void => listener();
    listeners.add(own);
    return new WsSubscription(() => {
      const current = this._rejoinListeners.get(channel);
      if (current === undefined) return;
      current.delete(own);
      if (current.size === 0) this._rejoinListeners.delete(channel);
    });
  }

  /** Listens to one event of one channel, joining the channel if needed. */
  subscribe(channel: string, event: string, callback: (data: WsEventData) => void): WsSubscription {
    const eventName = event.startsWith('.') ? event.slice(1) : event;
    let entry = this._channels.get(channel);
    if (entry === undefined) {
      entry = new ChannelEntry(channel);
      // Followed during an outage: its holder's data predates the join, so the join is a catch-up.
      if (this._outage) entry.joinedBefore = true;
      this._channels.set(channel, entry);
    }
    const listener: ChannelListener = { event: eventName, callback, removed: false };
    entry.listeners.push(listener);
    if (this._status === 'connected' && !entry.subscribed && !entry.subscribing) {
      void this._subscribeChannel(entry);
    }
    const owner = entry;
    return new WsSubscription(() => this._removeListener(owner, listener));
  }

  /** The driver's live position for one package, as two floating-point numbers. */
  listenDriverLocation(
    packageId: number,
    onLocation: (latitude: number, longitude: number) => void,
  ): WsSubscription {
    return this.subscribe(
      RealtimeChannels.tracking(packageId),
      RealtimeEvents.driverLocationUpdated,
      (data) => {
        const latitude = data['latitude'];
        const longitude = data['longitude'];
        // "1e999" in the frame's text reads as Infinity: no place on the map.
        const usable = (value: unknown): boolean =>
          value == null || (typeof value === 'number' && Number.isFinite(value));
        if (!usable(latitude) || !usable(longitude)) {
          throw new TypeError('Coordonnées du livreur illisibles.');
        }
        if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
        onLocation(latitude, longitude);
      },
    );
  }

  /** Status changes of one followed package. */
  listenPackageUpdates(packageId: number, onEvent: (data: WsEventData) => void): WsSubscription {
    return this.subscribe(RealtimeChannels.package(packageId), RealtimeEvents.packageStatusUpdated, onEvent);
  }

  /** Status changes of any package of the signed-in user. */
  listenUserUpdates(userId: number, onEvent: (data: WsEventData) => void): WsSubscription {
    return this.subscribe(RealtimeChannels.user(userId), RealtimeEvents.packageStatusUpdated, onEvent);
  }

  reconnectDelay(attempt: number): number {
    return reconnectDelay(attempt);
  }

  // ---- connection ----

  private async _open(): Promise<void> {
    if (this._disposed || !this._wanted) return;
    this._cancelReconnectTimer();
    const generation = ++this._generation;
    this._setStatus('connecting');

    let transport: WsTransport;
    try {
      transport = await this._connector(this._url);
    } catch (error) {
      if (generation !== this._generation) return;
      debugLog('WebSocket: ', `échec de connexion (${errorType(error)})`);
      this._markOutage();
      this._setStatus('disconnected');
      this._scheduleReconnect();
      return;
    }

    if (generation !== this._generation || !this._wanted || this._disposed) {
      closeQuietly(transport);
      return;
    }
    this._transport = transport;
    this._listening = transport.listen({
      onFrame: (frame) => this._onMessage(frame, generation),
      onError: () => this._onClosed(generation),
      onDone: () => this._onClosed(generation),
    });
    // Still connecting: this arms the handshake limit.
    this._resetActivityTimer();
  }

  /** Tears the transport down and closes it. */
  private _closeTransport(): void {
    const transport = this._transport;
    this._teardownTransport();
    if (transport !== null) closeQuietly(transport);
  }

  private _teardownTransport(): void {
    this._generation++;
    this._listening?.cancel();
    this._listening = null;
    this._transport = null;
    this._socketId = null;
    this._cancelActivityTimer();
    this._cancelPongTimer();
    for (const entry of this._channels.values()) entry.connectionLost();
    // Lost, or never established (opened offline, say): what holders loaded meanwhile may be stale.
    if (this._status !== 'disconnected') this._markOutage();
    this._setStatus('disconnected');
  }

  /** No live link: every channel's next confirmation is a catch-up for its holder. */
  private _markOutage(): void {
    this._outage = true;
    for (const entry of this._channels.values()) entry.joinedBefore = true;
  }

  private _onClosed(generation: number): void {
    if (generation !== this._generation) return;
    const code = this._transport?.closeCode ?? null;
    this._teardownTransport();
    if (!this._wanted) return;
    if (code !== null && code >= 4000 && code <= 4099) {
      // The server says this client must not come back on its own.
      debugLog('WebSocket: ', `fermé par le serveur (code ${code}), arrêt`);
      this._stopped = true;
      return;
    }
    if (code !== null && code >= 4200 && code <= 4299) this._attempts = 0;
    this._scheduleReconnect();
  }

  /** Gives up on a silent or broken socket as if it had closed, then closes it. */
  private _dropConnection(): void {
    const transport = this._transport;
    this._onClosed(this._generation);
    if (transport !== null) closeQuietly(transport);
  }

  private _scheduleReconnect(): void {
    this._cancelReconnectTimer();
    if (!this._wanted || this._stopped || this._disposed) return;
    const delay = reconnectDelay(this._attempts);
    this._attempts++;
    debugLog('WebSocket: ', `reconnexion dans ${Math.round(delay / 1000)} s`);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      void this._open();
    }, delay);
  }

  private _cancelReconnectTimer(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }

  // ---- liveness ----

  private _resetActivityTimer(): void {
    this._cancelActivityTimer();
    this._cancelPongTimer();
    if (this._transport === null) return;
    if (this._status === 'connected') {
      this._activityTimer = setTimeout(() => {
        this._activityTimer = null;
        this._sendPing();
      }, this._activityTimeoutMs);
    } else {
      this._activityTimer = setTimeout(() => {
        this._activityTimer = null;
        this._dropConnection();
      }, WS_HANDSHAKE_TIMEOUT_MS);
    }
  }

  private _sendPing(): void {
    if (this._transport === null) return;
    this._send(PusherEvents.ping, {});
    this._cancelPongTimer();
    this._pongTimer = setTimeout(() => {
      this._pongTimer = null;
      this._dropConnection();
    }, WS_PONG_TIMEOUT_MS);
  }

  private _cancelActivityTimer(): void {
    if (this._activityTimer !== null) clearTimeout(this._activityTimer);
    this._activityTimer = null;
  }

  private _cancelPongTimer(): void {
    if (this._pongTimer !== null) clearTimeout(this._pongTimer);
    this._pongTimer = null;
  }

  // ---- incoming frames ----

  private _onMessage(raw: WsFrame, generation: number): void {
    if (generation !== this._generation) return;
    const frame = decodePusherFrame(raw);
    if (frame === null) return;
    // Any JSON object proves the socket is alive.
    this._cancelPongTimer();
    const { event, channel, data } = frame;
    if (typeof event !== 'string') {
      // That frame may have answered our ping: keep a watchdog on the socket.
      if (this._activityTimer === null) this._resetActivityTimer();
      return;
    }

    switch (event) {
      case PusherEvents.connectionEstablished:
        this._onConnectionEstablished(data);
        return;
      case PusherEvents.ping:
        this._send(PusherEvents.pong, {});
        this._resetActivityTimer();
        return;
      case PusherEvents.pong:
        this._resetActivityTimer();
        return;
      case PusherEvents.error: {
        const code = isJsonObject(data) ? data['code'] : undefined;
        const shown = typeof code === 'number' || typeof code === 'string' ? String(code) : 'null';
        debugLog('WebSocket: ', `erreur serveur (code ${shown})`);
        this._resetActivityTimer();
        return;
      }
      case PusherEvents.subscriptionSucceeded: {
        const entry = typeof channel === 'string' ? this._channels.get(channel) : undefined;
        this._resetActivityTimer();
        if (entry !== undefined && !entry.subscribed) {
          entry.subscribed = true;
          entry.subscribing = false;
          const rejoined = entry.joinedBefore;
          entry.joinedBefore = true;
          if (rejoined) this._notifyRejoined(entry.channelName);
        }
        return;
      }
      default:
        this._resetActivityTimer();
        if (typeof channel === 'string' && !event.startsWith('pusher')) {
          this._dispatch(channel, event, data);
        }
    }
  }

  private _onConnectionEstablished(data: unknown): void {
    if (!isJsonObject(data) || typeof data['socket_id'] !== 'string') {
      this._dropConnection();
      return;
    }
    this._socketId = data['socket_id'];
    const requested = data['activity_timeout'];
    // A whole number of seconds, at least one: a fraction below one second would ping without pause.
    const seconds = typeof requested === 'number' && requested > 0 ? Math.floor(requested) : 0;
    this._activityTimeoutMs =
      seconds >= 1 ? Math.min(seconds * 1000, WS_MAX_ACTIVITY_TIMEOUT_MS) : WS_MAX_ACTIVITY_TIMEOUT_MS;
    this._attempts = 0;
    this._outage = false;
    this._setStatus('connected');
    this._resetActivityTimer();
    for (const entry of [...this._channels.values()]) {
      if (!entry.subscribed && !entry.subscribing) void this._subscribeChannel(entry);
    }
  }

  // ---- channels ----

  private async _subscribeChannel(entry: ChannelEntry): Promise<void> {
    const socketId = this._socketId;
    const token = this._token;
    const generation = this._generation;
    if (socketId === null || this._status !== 'connected') return;
    entry.cancelRetry();
    entry.subscribing = true;

    if (!entry.isPrivate) {
      this._send(PusherEvents.subscribe, { channel: entry.channelName });
      return;
    }
    if (token === null) {
      entry.subscribing = false;
      return;
    }
    let auth: string;
    try {
      auth = await this._authorize(entry.channelName, socketId, token);
    } catch (error) {
      if (!this._isCurrent(entry, generation)) return;
      entry.subscribing = false;
      const retryable = !(error instanceof ChannelAuthorizationException) || error.retryable;
      debugLog(
        'WebSocket: ',
        `autorisation refusée pour ${entry.channelName}${retryable ? ', nouvel essai prévu' : ''}`,
      );
      if (retryable) {
        entry.retryTimer = setTimeout(() => {
          entry.retryTimer = null;
          if (this._isCurrent(entry, generation) && !entry.subscribed && !entry.subscribing) {
            void this._subscribeChannel(entry);
          }
        }, WS_AUTH_RETRY_DELAY_MS);
      }
      return;
    }
    // A signature for a socket that is gone is worthless.
    if (!this._isCurrent(entry, generation)) return;
    this._send(PusherEvents.subscribe, { channel: entry.channelName, auth });
  }

  private _isCurrent(entry: ChannelEntry, generation: number): boolean {
    return (
      generation === this._generation &&
      this._status === 'connected' &&
      this._channels.get(entry.channelName) === entry
    );
  }

  private _removeListener(entry: ChannelEntry, listener: ChannelListener): void {
    listener.removed = true;
    const index = entry.listeners.indexOf(listener);
    if (index >= 0) entry.listeners.splice(index, 1);
    if (entry.listeners.length > 0) return;
    if (this._channels.get(entry.channelName) !== entry) return;
    this._channels.delete(entry.channelName);
    const joined = entry.subscribed || entry.subscribing;
    entry.resetSubscription();
    if (this._status === 'connected' && joined) {
      this._send(PusherEvents.unsubscribe, { channel: entry.channelName });
    }
  }

  private _dispatch(channel: string, event: string, data: unknown): void {
    const entry = this._channels.get(channel);
    if (entry === undefined) return;
    const payload: WsEventData = isJsonObject(data) ? data : {};
    for (const listener of [...entry.listeners]) {
      // A listener cancelled by an earlier one during this walk is not called.
      if (listener.removed || listener.event !== event) continue;
      try {
        const result: unknown = listener.callback({ ...payload });
        if (result instanceof Promise) {
          result.catch((error: unknown) => this._logListenerFailure(event, error));
        }
      } catch (error) {
        this._logListenerFailure(event, error);
      }
    }
  }

  private _notifyRejoined(channel: string): void {
    const listeners = this._rejoinListeners.get(channel);
    if (listeners === undefined) return;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        this._logListenerFailure('rejoin', error);
      }
    }
  }

  private _logListenerFailure(event: string, error: unknown): void {
    debugLog('WebSocket: ', `erreur dans un écouteur ${event} (${errorType(error)})`);
  }

  // ---- outgoing frames and status ----

  private _send(event: string, data: JsonObject): void {
    const transport = this._transport;
    if (transport === null) return;
    try {
      transport.send(encodePusherFrame(event, data));
    } catch (error) {
      debugLog('WebSocket: ', `envoi impossible (${errorType(error)})`);
    }
  }

  private _setStatus(status: WsConnectionStatus): void {
    if (status === this._status) return;
    this._status = status;
    this._statusChanges.emit(status);
  }
}
