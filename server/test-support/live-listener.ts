/*
 * Connects a real pusher-js client to a running sandbox and records what reaches it. Joining binds
 * handlers that fill shared lists of joined channels, refused channels and events, and the waiting
 * methods poll those lists through until. Events stay recorded until they are cleared, so a test
 * can read them more than once.
 */
import Pusher from 'pusher-js';
import type { RunningSandbox } from '../start-sandbox';
import type { SignedInUser } from './sign-in';

export type ReceivedEvent = { channel: string; event: string; data: Record<string, unknown> };

/**
 * The condition is tested before the clock, so one that already holds resolves without a pause.
 */
export const until = async (check: () => boolean, what: string, timeoutMs = 5000): Promise<void> => {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/** An official pusher-js client of the sandbox, authorizing its private channels with the user's token. */
export function pusherClient(sandbox: RunningSandbox, user: SignedInUser): Pusher {
  // The explicit wsHost and wsPort decide where the socket connects, not the cluster name.
  return new Pusher(sandbox.context.settings.realtime.key, {
    cluster: 'sandbox',
    wsHost: '127.0.0.1',
    wsPort: sandbox.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      endpoint: `${sandbox.url}/api/v1/broadcasting/auth`,
      transport: 'ajax',
      headers: { Authorization: `Bearer ${user.token}` },
    },
  });
}

/** Listens with the official pusher-js client, as the app does, and keeps every application event. */
export class LiveListener {
  readonly events: ReceivedEvent[] = [];
  readonly refused: string[] = [];
  private readonly subscribed = new Set<string>();
  private readonly client: Pusher;

  constructor(sandbox: RunningSandbox, user: SignedInUser) {
    this.client = pusherClient(sandbox, user);
  }

  /** Joins the channels; resolves once each is joined or refused. */
  async join(...channels: string[]): Promise<void> {
    for (const name of channels) {
      const channel = this.client.subscribe(name);
      channel.bind('pusher:subscription_succeeded', () => this.subscribed.add(name));
      channel.bind('pusher:subscription_error', () => this.refused.push(name));
      channel.bind_global((event: string, data: unknown) => {
        // Names starting with "pusher" belong to the protocol, such as
        // pusher:subscription_succeeded, and would blur the application events.
        if (event.startsWith('pusher')) return;
        this.events.push({ channel: name, event, data: (data ?? {}) as Record<string, unknown> });
      });
    }
    // A refusal settles a channel as well, so a test of forbidden access goes on to read refused
    // instead of timing out.
    await until(
      () => channels.every((name) => this.subscribed.has(name) || this.refused.includes(name)),
      'the channels',
    );
  }

  on(channel: string, event?: string): ReceivedEvent[] {
    return this.events.filter((e) => e.channel === channel && (event === undefined || e.event === event));
  }

  /**
   * The count covers everything recorded since the last clear, not just new arrivals: after one
   * event has been seen, waiting for another needs a count of 2. The whole list of matches is
   * returned.
   */
  async next(channel: string, event: string, count = 1): Promise<ReceivedEvent[]> {
    await until(() => this.on(channel, event).length >= count, `${count} × ${event} on ${channel}`);
    return this.on(channel, event);
  }

  clear(): void {
    this.events.length = 0;
  }

  close(): void {
    this.client.disconnect();
  }
}
