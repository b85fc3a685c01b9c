import { firstScreenProvider } from '@/core/router/first-screen';
import { Provider } from '@/core/di';
import { afterNextFrame } from '@/core/utils/after-next-frame';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import { OnDemand } from '@/core/utils/on-demand';
import type { WebSocketService, WsEventData } from './websocket-service';
import { WsSubscription } from './ws-subscription';

export type SignInRealtime = Pick<
  WebSocketService,
  'connect' | 'disconnect' | 'listenUserUpdates' | 'onRejoined' | 'ensureConnected'
>;

/**
 * The real-time link as the sign-in drives it, its code loaded by the first
 * connection: a device nobody signed in on never downloads it.
 */
export class OnDemandRealtime implements SignInRealtime {
  constructor(private readonly service: OnDemand<SignInRealtime>) {}

  connect(token: string): void {
    this.service.use((realtime) => realtime.connect(token), failed);
  }

  disconnect(): void {
    // Nothing asked for a connection: there is none to close.
    if (this.service.requested) this.service.use((realtime) => realtime.disconnect(), failed);
  }

  ensureConnected(catchUp = false): void {
    const loaded = this.service.loaded;
    if (loaded !== null) loaded.ensureConnected(catchUp);
    // Back online, or back after a while, before the link's code came: what the holders loaded
    // meanwhile may be stale, so the link's first joins reload them as a reconnection would.
    else if (catchUp && this.service.requested)
      this.service.use((realtime) => realtime.ensureConnected(true), failed);
  }

  listenUserUpdates(userId: number, onEvent: (data: WsEventData) => void): WsSubscription {
    return this.later((realtime) => realtime.listenUserUpdates(userId, onEvent));
  }

  onRejoined(channel: string, listener: () => void): WsSubscription {
    return this.later((realtime) => realtime.onRejoined(channel, listener));
  }

  /** A subscription taken once the service is there; cancelling it before then takes none. */
  private later(take: (realtime: SignInRealtime) => WsSubscription): WsSubscription {
    let taken: WsSubscription | null = null;
    const subscription = new WsSubscription(() => taken?.cancel());
    this.service.use((realtime) => {
      if (!subscription.cancelled) taken = take(realtime);
    }, failed);
    return subscription;
  }
}

const failed = (error: unknown): void =>
  debugLog('WebSocket: ', `chargement impossible (${errorType(error)})`);

/** The sign-in's view of the one real-time service of the process. */
export const onDemandRealtimeProvider = new Provider<OnDemandRealtime>(
  (ref) =>
    new OnDemandRealtime(
      // After the first screen past the splash is drawn, and after the frame of the screen the
      // sign-in leads to: their code comes first.
      new OnDemand(() =>
        ref
          .read(firstScreenProvider)
          .drawn.then(afterNextFrame)
          .then(() => import('./websocket-service-provider'))
          .then(({ websocketServiceProvider }) => ref.read(websocketServiceProvider)),
      ),
    ),
  { name: 'onDemandRealtimeProvider' },
);
