import type { JsonObject } from '@/core/utils/json/json-object';

type Timer = ReturnType<typeof setTimeout>;

/** One subscriber's interest in one event; `removed` once its subscription is cancelled. */
export interface ChannelListener {
  readonly event: string;
  readonly callback: (data: JsonObject) => void;
  removed: boolean;
}

/** One joined (or to-be-joined) channel and its listeners; it outlives connections. */
export class ChannelEntry {
  readonly listeners: ChannelListener[] = [];
  /** A "pusher:subscribe" was sent (or is being authorized) and not yet confirmed. */
  subscribing = false;
  subscribed = false;
  /**
   * The channel was confirmed on some connection, or asked for on one lost before confirming it:
   * a later confirmation is a rejoin (its holder may have missed events since it asked).
   */
  joinedBefore = false;
  retryTimer: Timer | null = null;

  constructor(readonly channelName: string) {}

  get isPrivate(): boolean {
    return this.channelName.startsWith('private-');
  }

  cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** The connection it was asked for on is gone. */
  connectionLost(): void {
    if (this.subscribing) this.joinedBefore = true;
    this.resetSubscription();
  }

  resetSubscription(): void {
    this.subscribing = false;
    this.subscribed = false;
    this.cancelRetry();
  }
}
