import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from './db/open-database';
import type { Migration } from './db/migration';
import type { SandboxLogger } from './logger';
import type { SandboxSettings } from './settings';
import type { Clock } from './clock';

export type { Clock } from './clock';

export type { Migration } from './db/migration';

/** What a push message carries, as the server's features send it. */
export interface PushMessage {
  /** Notification type, e.g. "delivered". */
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly packageId?: number | null;
  /** Extra data keys; values travel as texts, as on the real push service. */
  readonly data?: Readonly<Record<string, string>>;
}

/** A notification as stored for the notification center. */
export interface StoredNotification {
  readonly id: number;
  readonly userId: number;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly packageId: number | null;
  readonly createdAt: string;
}

/** The user's part in a package, as the module that owns packages knows it. */
export type PackageRole = 'depositor' | 'recipient';

/** Which subscriptions to check again: one user's, or those of some channels. */
export type AccessScope = { readonly userId: number } | { readonly channels: readonly string[] };

/** Who was allowed a private channel on a socket: the user and the sign-in session that asked. */
export interface ChannelGrant {
  readonly userId: number;
  readonly accessTokenId: number | null;
}

/** The real-time server, as routes use it (`realtime/realtime-server.ts`). */
export interface RealtimeService {
  /** Sends an event to every socket subscribed to the channel; returns how many it reached. */
  broadcast(channel: string, event: string, data: unknown, exceptSocketId?: string): number;
  hasSocket(socketId: string): boolean;
  /** Lets this socket join the private channel for that session; false for an unknown socket. */
  grant(socketId: string, channel: string, grant: ChannelGrant): boolean;
  /** Closes every socket with the given code (4200 asks clients to reconnect at once); returns how many. */
  dropAll(code?: number, reason?: string): number;
}

/** Where a push stream writes; the server-sent-events route adapts a raw response to it. */
export interface PushStreamSink {
  send(event: string, data: unknown): void;
  end(): void;
}

/** The push emulator's device tokens and streams, as routes use them (`push/push-emulator.ts`). */
export interface PushService {
  createToken(): string;
  exists(token: string): boolean;
  /** Ties the token to the user's session. */
  register(token: string, userId: number, accessTokenId: number | null): void;
  deleteToken(token: string): boolean;
  unbindSession(accessTokenId: number): void;
  unbindUser(userId: number): void;
  /** Streams the token's messages to the sink; returns what detaches it. */
  openStream(token: string, sink: PushStreamSink): () => void;
}

/** Who a photo link was handed to, for which package, until when (seconds since the epoch). */
export interface UploadGrant {
  readonly viewerId: number;
  readonly packageId: number;
  readonly expiresAt: number;
}

/** Signs the addresses of photos and receipts (`media/upload-links.ts`). */
export interface UploadLinkService {
  /** The current window's expiry: every link handed out now ends then. */
  expiryAt(nowMs: number): number;
  /** The query that opens `storedName` to the viewer. */
  query(storedName: string, viewerId: number, packageId: number, nowMs: number): string;
  /** The grant a link's query carries, if its signature holds and it has not expired. */
  verify(storedName: string, query: unknown, nowMs: number): UploadGrant | null;
  /** Signs an address for one sign-in session: it opens nothing once the session ends. */
  sessionSignature(subject: string, sessionId: number): string;
}

export type AuthenticateHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/**
 * Shared services handed to every module. One instance per running sandbox.
 */
export interface SandboxContext {
  readonly db: Database;
  readonly settings: SandboxSettings;
  readonly log: SandboxLogger;
  readonly clock: Clock;
  /** Where uploaded files live (served under /uploads/). */
  readonly uploadsDir: string;
  /** Key of the keyed hash of sign-in codes, kept outside the database; never logged. */
  readonly codeHashKey: Buffer;
  /** Signs the addresses of package and proof photos for the user they are handed to. */
  readonly uploadLinks: UploadLinkService;
  /** Address of the running server, e.g. "http://127.0.0.1:8080" (known once listening). */
  baseUrl(): string;
  /**
   * Route hook: checks the bearer token and sets `request.user`; 401 without a
   * valid token, 403 for a suspended account. Use `authenticateAllowingSuspended`
   * on the few routes a suspended user may still call.
   */
  readonly authenticate: AuthenticateHook;
  readonly authenticateAllowingSuspended: AuthenticateHook;
  /** The WebSocket server (sockets, channels); most code only needs `broadcast`. */
  readonly realtime: RealtimeService;
  /** The push emulator (device tokens, streams); most code only needs `sendPush`. */
  readonly push: PushService;
  /** Publishes an event on a real-time channel; returns how many sockets it reached. */
  broadcast(channel: string, event: string, data: unknown): number;
  /** Stores a notification for the user and pushes it to each of his push tokens. */
  sendPush(userId: number, message: PushMessage): StoredNotification;
  /** The user's role for a package, asked of every module that knows packages; null when none. */
  packageRole(userId: number, packageId: number): PackageRole | null;
  /** Empties every table, drops in-memory state and reloads reference data (developer tools). */
  reset(): void;
  /** Lets every module erase what it owns of a deleted account; call inside the deletion transaction. */
  accountDeleted(userId: number): void;
  /**
   * Ends the real-time subscriptions whose right is gone; call after a sign-out, a revoked
   * session, a suspension, a deletion (with that user) or a change of who may see a package
   * (with its channels). Without a scope every subscription is checked.
   */
  accessChanged(scope?: AccessScope): void;
}

export type RouteRegistrar = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;

/**
 * A feature of the sandbox. The app factory lists modules in order; each may
 * bring schema steps, routes in three places, reference data and hooks.
 */
export interface SandboxModule {
  readonly name: string;
  /** Applied in module order, then in list order. */
  readonly migrations?: readonly Migration[];
  /** Routes under "/api/v1". */
  readonly api?: RouteRegistrar;
  /** Routes under "/dev", registered only when the developer tools are on. */
  readonly dev?: RouteRegistrar;
  /** Routes at the server root, outside the API (e.g. the real-time HTTP API). */
  readonly root?: RouteRegistrar;
  /** Reference data: runs at start and again after every database reset. */
  readonly seed?: (ctx: SandboxContext) => void;
  /** Runs inside the account-deletion transaction, to erase or cancel what the module owns. */
  readonly onAccountDeleted?: (ctx: SandboxContext, userId: number) => void;
  /** Answers for packages the module owns; null when it does not know the package or the user. */
  readonly packageRole?: (ctx: SandboxContext, userId: number, packageId: number) => PackageRole | null;
  /** Runs after a database reset, to drop in-memory state. */
  readonly onReset?: (ctx: SandboxContext) => void;
  /** Runs when the sandbox closes: stop timers, end streams. */
  readonly close?: (ctx: SandboxContext) => void | Promise<void>;
}
