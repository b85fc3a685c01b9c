/*
 * Provides in-memory doubles for what the authentication code depends on: the repository, the push
 * service and the real-time service. Each one logs its operations by name in its own `calls` list,
 * so a test can check their order within that double. Operations are `vi.fn` fields, which a test
 * can inspect or replace. The push and real-time doubles also keep the listeners they receive, and
 * the test plays the server by calling them.
 */
import { vi } from 'vitest';
import { WsSubscription, type WsEventData } from '@/core/websocket/websocket-service';
import { User, type UserFields } from '@/features/auth/domain/entities/user';
import {
  LoginResult,
  VerifyOtpResult,
  type AuthRepository,
} from '@/features/auth/domain/repositories/auth-repository';
import type {
  AuthPushService,
  AuthRealtimeService,
} from '@/features/auth/presentation/providers/auth-notifier';

/**
 * Overrides come last, so `makeUser({ id: 8 })` changes the id and keeps the other defaults.
 */
export const makeUser = (fields: Partial<UserFields> = {}): User =>
  new User({ id: 7, fullName: 'Awa Koné', phone: '+2250700000007', role: 'depositor', ...fields });

/** A promise whose outcome the test decides. */
export function deferred<T = void>() {
  // The `!` is sound because a promise executor runs before the constructor returns, so both
  // functions are set by the time they are handed out.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every operation answers the fresh user unless a test replaces it with `mockImplementation`. */
export class FakeAuthRepository implements AuthRepository {
  /**
   * Read at each call, so a test can assign another user before the operation it checks.
   */
  user = makeUser();
  readonly calls: string[] = [];
  readonly pushTokens: string[] = [];

  /**
   * The log entry is made inside this default implementation. A test that replaces it gets no
   * entry in `calls` unless its own version adds one.
   */
  login = vi.fn(async (_phone: string) => this.record('login', new LoginResult(false)));
  verifyOtp = vi.fn(async (_otp: string, _phone: string) =>
    this.record('verifyOtp', new VerifyOtpResult(false, 'bearer-1', this.user)),
  );
  resendOtp = vi.fn(async (_phone: string) => this.record('resendOtp', undefined));
  getMe = vi.fn(async () => this.record('getMe', this.user));
  /**
   * The changed copy is returned but not stored: after completing a profile with a new name,
   * `getMe` still answers the old `user`.
   */
  completeProfile = vi.fn(async (fullName: string, _email?: string | null) =>
    this.record('completeProfile', this.user.copyWith({ fullName })),
  );
  updateProfile = vi.fn(async (fullName: string, _email?: string | null) =>
    this.record('updateProfile', this.user.copyWith({ fullName })),
  );
  uploadAvatar = vi.fn(async (_path: string) =>
    this.record('uploadAvatar', this.user.copyWith({ avatarUrl: 'http://127.0.0.1/a.jpg' })),
  );
  deleteAvatar = vi.fn(async () => this.record('deleteAvatar', this.user.copyWith({ clearAvatarUrl: true })));
  deleteAccount = vi.fn(async () => this.record('deleteAccount', undefined));
  logout = vi.fn(async (_token?: string) => this.record('logout', undefined));
  updateFcmToken = vi.fn(async (token: string) => {
    this.pushTokens.push(token);
    this.record('updateFcmToken', undefined);
  });

  private record<T>(name: string, value: T): T {
    this.calls.push(name);
    return value;
  }
}

export class FakeAuthPush implements AuthPushService {
  readonly calls: string[] = [];
  /**
   * Set to null to play a device that has no push token.
   */
  token: string | null = 'push-1';
  /**
   * Non-null while the sync is running. A test calls it to play a token change.
   */
  syncListener: ((token: string) => void) | null = null;

  initialize = vi.fn(async () => {
    this.calls.push('initialize');
  });
  getToken = vi.fn(async () => {
    this.calls.push('getToken');
    return this.token;
  });
  startTokenSync = vi.fn((onToken: (token: string) => void) => {
    this.calls.push('startTokenSync');
    this.syncListener = onToken;
  });
  stopTokenSync = vi.fn(() => {
    this.calls.push('stopTokenSync');
    this.syncListener = null;
  });
  deleteToken = vi.fn(async () => {
    this.calls.push('deleteToken');
  });
}

export class FakeRealtime implements AuthRealtimeService {
  readonly calls: string[] = [];
  readonly userListeners = new Map<number, Set<(data: WsEventData) => void>>();

  connect = vi.fn((token: string) => {
    this.calls.push(`connect:${token}`);
  });
  /**
   * Forgets the user listeners, as a closed link delivers no more events, but keeps those in
   * `rejoinListeners`.
   */
  disconnect = vi.fn(() => {
    this.calls.push('disconnect');
    this.userListeners.clear();
  });
  listenUserUpdates = vi.fn((userId: number, onEvent: (data: WsEventData) => void) => {
    this.calls.push(`listenUserUpdates:${userId}`);
    // A set keeps the same function once, so listening twice with it counts as one listener.
    const set = this.userListeners.get(userId) ?? new Set();
    set.add(onEvent);
    this.userListeners.set(userId, set);
    return new WsSubscription(() => set.delete(onEvent));
  });

  readonly rejoinListeners = new Map<string, Set<() => void>>();
  onRejoined = vi.fn((channel: string, listener: () => void) => {
    this.calls.push(`onRejoined:${channel}`);
    const set = this.rejoinListeners.get(channel) ?? new Set();
    set.add(listener);
    this.rejoinListeners.set(channel, set);
    return new WsSubscription(() => set.delete(listener));
  });

  /** The client joined `channel` again after a reconnection. */
  rejoin(channel: string): void {
    // Iterates over a copy, because a listener may cancel or add subscriptions while it runs. A
    // channel without listeners does nothing.
    for (const listener of [...(this.rejoinListeners.get(channel) ?? [])]) listener();
  }

  sendUserEvent(userId: number, data: WsEventData): void {
    for (const listener of [...(this.userListeners.get(userId) ?? [])]) listener(data);
  }

  listenerCount(userId: number): number {
    return this.userListeners.get(userId)?.size ?? 0;
  }

  /** Waits for the user channel's listeners: the real-time link is taken on demand, after a frame. */
  async following(userId: number): Promise<void> {
    // `waitFor` repeats the callback until it stops throwing, or fails with the last error at its
    // timeout. Both the event listener and the rejoin listener must be present: for user 7 the
    // latter is looked up under "private-user.7".
    await vi.waitFor(() => {
      if (this.listenerCount(userId) === 0 || !this.rejoinListeners.get(`private-user.${userId}`)?.size)
        throw new Error(`user channel ${userId} not followed yet`);
    });
  }
}
