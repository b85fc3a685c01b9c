import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { SandboxLogger } from '../logger';
import type { ChannelGrant, RealtimeService } from '../sandbox-context';
import type { SandboxSettings } from '../settings';
import { sameText } from '../auth/same-text';
import { hostAllowed, originAllowed } from '../http/origin-policy';
import { rawErrorAnswer } from '../http/raw-error-answer';
import { CHANNEL_NAME, channelAuth } from './channel-signature';

type RealtimeSettings = SandboxSettings['realtime'];

/** Whether a grant still holds: the session lives and the user may still join that channel. */
export type GrantCheck = (grant: ChannelGrant, channel: string) => boolean;

interface Connection {
  readonly socketId: string;
  readonly ws: WebSocket;
  readonly channels: Set<string>;
  /** Private channels this socket was authorized for, and by whom. */
  readonly grants: Map<string, ChannelGrant>;
  readonly address: string;
  lastSeen: number;
  pingSentAt: number | null;
  /** Frames the client may still send now; refilled at the allowed rate. */
  allowance: number;
  closing: boolean;
}

const MAX_CHANNELS_PER_SOCKET = 100;
/** Frames larger than this are refused without reading them into memory. */
const HARD_FRAME_LIMIT = 256 * 1024;
const PONG_GRACE_MS = 30_000;
/** How long a socket closed for misbehaving may take to read its close frame. */
const CLOSE_GRACE_MS = 1_000;

/**
 * A WebSocket server speaking the Pusher Channels protocol (version 7) at
 * "/app/{key}": handshake, ping/pong, private channels checked against their
 * signature, server-side events. Clients cannot publish.
 */
export class RealtimeServer implements RealtimeService {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: HARD_FRAME_LIMIT });
  private readonly connections = new Map<string, Connection>();
  private readonly perAddress = new Map<string, number>();
  private grantHolds: GrantCheck = () => true;
  private readonly watchdog: NodeJS.Timeout;

  /** The sockets subscribed to each channel, so that a broadcast reaches them without scanning every connection. */
  private readonly subscribers = new Map<string, Set<Connection>>();

  constructor(
    private readonly settings: RealtimeSettings,
    private readonly log: SandboxLogger,
    /** Host names upgrades may name, and page origins besides the sandbox's own that may connect. */
    private readonly pages: { hosts: ReadonlySet<string>; origins: readonly string[] },
  ) {
    // Any other handshake ws refuses (a bad subprotocol list…), in the API's shape rather than its English page.
    this.wss.on('wsClientError', (_error, socket) =>
      rawErrorAnswer(socket, 400, 'Ouverture de connexion temps réel invalide.'),
    );
    this.watchdog = setInterval(() => this.checkLiveness(), 5_000);
    this.watchdog.unref();
  }

  /**
   * Takes over every HTTP upgrade: "/app/{key}" becomes a socket, anything else
   * (another path, a target that is not a URL, a bad escape) is answered 4xx.
   * Never throws: one request must not stop the server.
   */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    try {
      const target = parseTarget(request.url);
      if (target === null) return rawErrorAnswer(socket, 400, 'Adresse de connexion invalide.');
      if (target.key === null) return rawErrorAnswer(socket, 404, 'Ressource introuvable.');
      const { key, protocol } = target;
      const { host, origin } = request.headers;
      if (!hostAllowed(host, this.pages.hosts))
        return rawErrorAnswer(socket, 403, 'Nom d’hôte non autorisé.');
      if (!originAllowed(origin, host, this.pages.origins))
        return rawErrorAnswer(socket, 403, 'Connexion d’une autre origine refusée.');
      const handshake = handshakeProblem(request);
      if (handshake !== null) return rawErrorAnswer(socket, 400, handshake);
      const address = request.socket.remoteAddress ?? '';
      if (
        this.connections.size >= this.settings.maxConnections ||
        (this.perAddress.get(address) ?? 0) >= this.settings.maxConnectionsPerAddress
      )
        return rawErrorAnswer(socket, 503, 'Trop de connexions temps réel. Réessayez plus tard.');
      this.wss.handleUpgrade(request, socket, head, (ws) => {
        try {
          this.accept(ws, key, protocol, address);
        } catch (error) {
          this.log.error('WebSocket connection failed', error);
          ws.terminate();
        }
      });
    } catch (error) {
      this.log.error('WebSocket upgrade failed', error);
      socket.destroy();
    }
  }

  /** Sends an event to every socket subscribed to the channel; returns how many it reached. */
  broadcast(channel: string, event: string, data: unknown, exceptSocketId?: string): number {
    const frame = JSON.stringify({
      event,
      channel,
      data: typeof data === 'string' ? data : JSON.stringify(data ?? {}),
    });
    let reached = 0;
    // A copy: a write that fails may close the socket, which leaves its channels.
    for (const connection of [...(this.subscribers.get(channel) ?? [])]) {
      if (connection.socketId === exceptSocketId) continue;
      if (this.write(connection, frame)) reached += 1;
    }
    return reached;
  }

  hasSocket(socketId: string): boolean {
    return this.connections.has(socketId);
  }

  /** How grants are re-checked, at each subscription and when `recheckAccess` runs. */
  setGrantCheck(check: GrantCheck): void {
    this.grantHolds = check;
  }

  /**
   * Records that the user's session may join the private channel on this socket;
   * the subscription frame must then carry the matching signature. False for an unknown socket.
   */
  grant(socketId: string, channel: string, grant: ChannelGrant): boolean {
    const connection = this.connections.get(socketId);
    if (connection === undefined) return false;
    connection.grants.delete(channel);
    if (connection.grants.size >= MAX_CHANNELS_PER_SOCKET) {
      const oldest = connection.grants.keys().next().value;
      if (oldest !== undefined && !connection.channels.has(oldest)) connection.grants.delete(oldest);
      else return false;
    }
    connection.grants.set(channel, grant);
    return true;
  }

  /**
   * Ends every private subscription (among the concerned ones) whose grant no longer holds (signed out,
   * suspended, deleted, no longer part of the package); returns how many ended.
   */
  recheckAccess(concerned: GrantCheck = () => true): number {
    let ended = 0;
    for (const connection of this.connections.values()) {
      for (const [channel, grant] of connection.grants) {
        if (!concerned(grant, channel) || this.grantHolds(grant, channel)) continue;
        connection.grants.delete(channel);
        if (!this.leave(connection, channel)) continue;
        ended += 1;
        this.error(connection, 4009, `Accès au canal ${channel} terminé.`);
      }
    }
    return ended;
  }

  /** How many sockets are subscribed to the channel. */
  subscriberCount(channel: string): number {
    return this.subscribers.get(channel)?.size ?? 0;
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  /** Closes every socket with the given code (4200 asks clients to reconnect at once). */
  dropAll(code = 4200, reason = 'Reconnectez-vous.'): number {
    const all = [...this.connections.values()];
    for (const connection of all) connection.ws.close(code, reason);
    return all.length;
  }

  /** Pings every socket now, as the watchdog does after a silence. */
  pingAll(): void {
    const now = Date.now();
    for (const connection of this.connections.values()) {
      connection.pingSentAt = now;
      this.send(connection, 'pusher:ping', {});
    }
  }

  /** How many sockets owe an answer to a ping. */
  get pendingPongs(): number {
    let count = 0;
    for (const connection of this.connections.values()) if (connection.pingSentAt !== null) count += 1;
    return count;
  }

  async close(): Promise<void> {
    clearInterval(this.watchdog);
    for (const connection of this.connections.values()) connection.ws.terminate();
    this.connections.clear();
    await new Promise<void>((done) => this.wss.close(() => done()));
  }

  private accept(ws: WebSocket, key: string, protocol: string | null, address: string): void {
    if (!sameText(key, this.settings.key))
      return this.refuse(ws, 4001, `La clé d’application ${key.slice(0, 64)} n’existe pas.`);
    if (protocol === null || protocol === '') return this.refuse(ws, 4008, 'Version du protocole manquante.');
    const version = Number(protocol);
    if (!Number.isInteger(version) || version < 5 || version > 7)
      return this.refuse(ws, 4007, 'Version du protocole non prise en charge.');

    const socketId = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    const connection: Connection = {
      socketId,
      ws,
      channels: new Set(),
      grants: new Map(),
      address,
      lastSeen: Date.now(),
      pingSentAt: null,
      allowance: this.settings.maxFramesPerSecond * 2,
      closing: false,
    };
    this.connections.set(socketId, connection);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    ws.on('message', (raw, isBinary) => this.onFrame(connection, raw, isBinary));
    ws.on('close', () => {
      this.connections.delete(socketId);
      for (const channel of [...connection.channels]) this.leave(connection, channel);
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    });
    ws.on('error', (error) => {
      // Oversized frames end here: ws has already answered with close code 1009.
      this.log.warn(`WebSocket ${socketId}: ${error.message}`);
    });
    this.send(connection, 'pusher:connection_established', {
      socket_id: socketId,
      activity_timeout: this.settings.activityTimeout,
    });
  }

  private refuse(ws: WebSocket, code: number, message: string): void {
    ws.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
    ws.close(code, closeReason(message));
  }

  private onFrame(connection: Connection, raw: RawData, isBinary: boolean): void {
    if (connection.closing) return;
    const now = Date.now();
    const rate = this.settings.maxFramesPerSecond;
    connection.allowance = Math.min(
      rate * 2,
      connection.allowance + ((now - connection.lastSeen) / 1000) * rate,
    );
    if (connection.allowance < 1)
      return this.closeMisbehaving(connection, 4301, 'Trop de messages\u202F: limite de débit dépassée.');
    connection.allowance -= 1;
    connection.lastSeen = now;
    connection.pingSentAt = null;
    const buffer = Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw as ArrayBuffer);
    if (buffer.length > this.settings.maxFrameBytes)
      return this.error(connection, null, `Message de plus de ${this.settings.maxFrameBytes} octets.`);
    let frame: unknown;
    try {
      frame = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(buffer));
    } catch {
      return this.error(
        connection,
        null,
        isBinary
          ? 'Les messages binaires ne sont pas pris en charge.'
          : 'Le message n’est pas du JSON valide.',
      );
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame))
      return this.error(connection, null, 'Le message doit être un objet JSON.');
    const { event, data } = frame as { event?: unknown; data?: unknown };
    if (typeof event !== 'string')
      return this.error(connection, null, 'Le message n’a pas de nom d’événement.');
    const payload = decodeData(data);

    switch (event) {
      case 'pusher:ping':
        return this.send(connection, 'pusher:pong', {});
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        return this.subscribe(connection, payload);
      case 'pusher:unsubscribe': {
        const channel = payload['channel'];
        if (typeof channel === 'string') {
          this.leave(connection, channel);
          connection.grants.delete(channel);
        } else this.error(connection, null, 'Désabonnement sans canal.');
        return;
      }
      default:
        if (event.startsWith('client-'))
          return this.error(connection, null, 'Les événements client ne sont pas activés.');
        return this.error(connection, null, `Événement non pris en charge\u202F: ${event.slice(0, 64)}.`);
    }
  }

  private subscribe(connection: Connection, data: Record<string, unknown>): void {
    const channel = data['channel'];
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel))
      return this.error(connection, null, 'Nom de canal invalide.');
    if (channel.startsWith('presence-') || channel.startsWith('private-encrypted-'))
      return this.error(connection, null, `Type de canal non pris en charge\u202F: ${channel}.`);
    if (channel.startsWith('private-')) {
      const auth = data['auth'];
      const expected = channelAuth(this.settings.key, this.settings.secret, connection.socketId, channel);
      if (typeof auth !== 'string' || !sameText(auth, expected))
        return this.error(connection, 4009, `Signature invalide pour ${channel}.`);
      const grant = connection.grants.get(channel);
      if (grant === undefined || !this.grantHolds(grant, channel)) {
        connection.grants.delete(channel);
        return this.error(connection, 4009, `Accès au canal ${channel} non accordé.`);
      }
    }
    if (!connection.channels.has(channel) && connection.channels.size >= MAX_CHANNELS_PER_SOCKET)
      return this.error(connection, null, 'Trop de canaux sur une connexion.');
    this.join(connection, channel);
    this.write(
      connection,
      JSON.stringify({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' }),
    );
  }

  private join(connection: Connection, channel: string): void {
    connection.channels.add(channel);
    let sockets = this.subscribers.get(channel);
    if (sockets === undefined) {
      sockets = new Set();
      this.subscribers.set(channel, sockets);
    }
    sockets.add(connection);
  }

  /** False when the socket was not subscribed. */
  private leave(connection: Connection, channel: string): boolean {
    if (!connection.channels.delete(channel)) return false;
    const sockets = this.subscribers.get(channel);
    sockets?.delete(connection);
    if (sockets?.size === 0) this.subscribers.delete(channel);
    return true;
  }

  private send(connection: Connection, event: string, data: object): void {
    this.write(connection, JSON.stringify({ event, data: JSON.stringify(data) }));
  }

  private error(connection: Connection, code: number | null, message: string): void {
    this.write(connection, JSON.stringify({ event: 'pusher:error', data: { code, message } }));
  }

  /** Sends unless the client has left too much unread: that socket is cut, its output dropped. */
  private write(connection: Connection, frame: string): boolean {
    if (connection.closing) return false;
    if (connection.ws.bufferedAmount + Buffer.byteLength(frame) > this.settings.maxBufferedBytes) {
      connection.closing = true;
      this.log.warn(`WebSocket ${connection.socketId}: closed, its unread output passed the limit`);
      connection.ws.terminate();
      return false;
    }
    connection.ws.send(frame);
    return true;
  }

  /** Closes with a protocol code, stops reading the client, and cuts it if it does not read the close. */
  private closeMisbehaving(connection: Connection, code: number, reason: string): void {
    connection.closing = true;
    connection.ws.pause();
    connection.ws.close(code, reason);
    setTimeout(() => connection.ws.terminate(), CLOSE_GRACE_MS).unref();
  }

  /** Pings sockets silent for longer than the activity timeout; closes those that never answer. */
  private checkLiveness(): void {
    const now = Date.now();
    const idleMs = this.settings.activityTimeout * 1000;
    for (const connection of this.connections.values()) {
      if (connection.pingSentAt !== null) {
        if (now - connection.pingSentAt > PONG_GRACE_MS) connection.ws.close(4201, 'Pas de réponse au ping.');
      } else if (now - connection.lastSeen > idleMs) {
        connection.pingSentAt = now;
        this.send(connection, 'pusher:ping', {});
      }
    }
  }
}

/** A key is 16 bytes in base64 (RFC 6455), as ws checks it. */
const WEBSOCKET_KEY = /^[+/0-9A-Za-z]{22}==$/;

/** What ws would refuse with an English page, said in French first; null for a sound handshake. */
function handshakeProblem(request: IncomingMessage): string | null {
  if ((request.headers.upgrade ?? '').toLowerCase() !== 'websocket')
    return 'En-tête Upgrade invalide\u202F: websocket attendu.';
  const key = request.headers['sec-websocket-key'];
  if (typeof key !== 'string' || !WEBSOCKET_KEY.test(key)) return 'En-tête Sec-WebSocket-Key invalide.';
  const version = request.headers['sec-websocket-version'];
  if (version !== '13' && version !== '8') return 'Version WebSocket non prise en charge\u202F: 13 attendue.';
  return null;
}

/** The key and protocol of "/app/{key}?protocol=N"; null for a target that does not parse. */
function parseTarget(
  raw: string | undefined,
): { key: string; protocol: string | null } | { key: null } | null {
  let url: URL;
  let key: string;
  try {
    url = new URL(raw ?? '/', 'http://sandbox');
    const match = /^\/app\/([^/]*)$/.exec(url.pathname);
    if (match === null) return { key: null };
    key = decodeURIComponent(match[1] ?? '');
  } catch {
    return null;
  }
  return { key, protocol: url.searchParams.get('protocol') };
}

/** A close reason fits in 123 bytes of UTF-8, or the close itself fails. */
function closeReason(text: string): string {
  let reason = text;
  while (Buffer.byteLength(reason) > 123) reason = reason.slice(0, -1);
  return reason;
}

/** "data" may be an object or a text holding one. */
function decodeData(data: unknown): Record<string, unknown> {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
