/*
 * Drives `SandboxPushMessaging` through a hand-made environment, so no server, browser page or
 * real notification is involved. `setUp` builds that environment, and each test begins with its
 * own. A token request makes the client open a stream, which lands in `streams`; the test then
 * pushes events through it and looks at listeners, shown notifications and recorded requests.
 * Because the stream opens only once a token has arrived, tests await `getToken` before they touch
 * `streams[0]`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './types';
import {
  SandboxPushMessaging,
  type PushStream,
  type SandboxPushEnvironment,
  type SystemNotifier,
} from './web';

class FakeStream implements PushStream {
  readonly listeners = new Map<string, Array<(event: MessageEvent<string>) => void>>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  send(data: unknown, type = 'message', id = ''): void {
    // Carries just the two event fields the client reads. With the default empty id the client
    // falls back to its own counter, such as `sandbox-1`.
    const event = { data: JSON.stringify(data), lastEventId: id } as MessageEvent<string>;
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

function setUp() {
  const streams: FakeStream[] = [];
  let visible = true;
  let issued = 0;
  const clicks: Array<() => void> = [];
  const notifier: SystemNotifier & { shown: Array<[string, string]>; state: NotificationPermission } = {
    state: 'granted',
    shown: [],
    permission: () => notifier.state,
    request: async () => notifier.state,
    show: (title, body, _tag, onClick) => {
      notifier.shown.push([title, body]);
      // Keeps the click callback instead of running it, so a test decides when the user taps.
      clicks.push(onClick);
    },
  };
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    if (init.method === 'POST') {
      // Numbering the tokens shows whether a request was made: a second POST yields `tok-2`, while
      // a cached answer stays `tok-1`.
      issued += 1;
      return new Response(JSON.stringify({ token: `tok-${issued}` }), { status: 201 });
    }
    return new Response(null, { status: 204 });
  });
  const env: SandboxPushEnvironment = {
    fetch,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    isVisible: () => visible,
    notifier,
    focus: vi.fn(),
  };
  const push = new SandboxPushMessaging('http://127.0.0.1:9', env);
  // `visible` is a local that `isVisible` reads at each delivery, so `hide` also affects streams
  // that are already open.
  return { push, streams, fetch, notifier, clicks, env, hide: () => (visible = false) };
}

describe('SandboxPushMessaging', () => {
  it('asks the sandbox for one token, even for overlapping callers, and listens to its stream', async () => {
    const { push, streams, fetch } = setUp();
    // The second call starts while the first is still pending and shares its promise; the later
    // call is answered from the stored token, which leaves one POST in total.
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    expect([a, b]).toEqual(['tok-1', 'tok-1']);
    expect(await push.getToken()).toBe('tok-1');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[0]).toBe('http://127.0.0.1:9/dev/push/token');
    expect(streams.map((s) => s.url)).toEqual(['http://127.0.0.1:9/dev/push/stream?token=tok-1']);
  });

  it('hands messages of a visible page to the foreground listeners, data as texts', async () => {
    const { push, streams } = setUp();
    const received: PushMessage[] = [];
    push.onForegroundMessage((m) => received.push(m));
    await push.getToken();
    streams[0]?.send(
      { data: { type: 'delivered', package_id: 12 }, notification: { title: 'Livré', body: 'Ok' } },
      'message',
      'e1',
    );
    // This arrives as valid JSON holding a string, so parsing gives null and no listener is
    // called.
    streams[0]?.send('not an object');
    expect(received).toEqual([
      { messageId: 'e1', data: { type: 'delivered', package_id: '12' }, title: 'Livré', body: 'Ok' },
    ]);
  });

  it('shows a system notification for a hidden page; its click focuses the page and opens the message', async () => {
    const { push, streams, notifier, clicks, env, hide } = setUp();
    const foreground = vi.fn();
    const opened: PushMessage[] = [];
    push.onForegroundMessage(foreground);
    push.onMessageOpenedApp((m) => opened.push(m));
    await push.getToken();
    hide();
    streams[0]?.send({ data: { type: 'collected' }, title: 'Colis collecté', body: 'En route' });
    // With neither title nor body there is nothing to show, so `shown` keeps its single entry.
    streams[0]?.send({ data: { type: 'silent' } });
    expect(notifier.shown).toEqual([['Colis collecté', 'En route']]);
    clicks[0]?.();
    expect(env.focus).toHaveBeenCalled();
    expect(opened.map((m) => m.data)).toEqual([{ type: 'collected' }]);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('deletes the token with the sandbox and stops listening; the next token is a new one', async () => {
    const { push, streams, fetch } = setUp();
    await push.getToken();
    await push.deleteToken();
    expect(streams[0]?.closed).toBe(true);
    // Call 0 was the POST for the token, which makes call 1 the deletion.
    expect(fetch.mock.calls[1]?.[1]).toMatchObject({
      method: 'DELETE',
      body: JSON.stringify({ token: 'tok-1' }),
    });
    expect(await push.getToken()).toBe('tok-2');
  });

  it('forgets a token the sandbox revoked', async () => {
    const { push, streams } = setUp();
    await push.getToken();
    // The client acts on the event type alone and ignores this payload. It sends no DELETE of its
    // own.
    streams[0]?.send({ message: 'Token supprimé.' }, 'revoked');
    expect(streams[0]?.closed).toBe(true);
    expect(await push.getToken()).toBe('tok-2');
  });

  it('reports a refused deletion', async () => {
    const { push, fetch } = setUp();
    await push.getToken();
    // Queued after `getToken`, otherwise the token's POST would use up this one-time answer. A 503
    // rejects, whereas a 404 would count as deleted.
    fetch.mockResolvedValueOnce(new Response(null, { status: 503 }));
    await expect(push.deleteToken()).rejects.toThrow();
  });
});
