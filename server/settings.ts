import { resolve } from 'node:path';

/**
 * Everything the sandbox can be tuned with. Defaults suit a developer machine;
 * `settingsFromEnv` reads the few environment variables the scripts honour.
 */
export interface SandboxSettings {
  readonly host: string;
  readonly port: number;
  /** Host names requests may name (besides `host`); others are refused, so rebound names reach nothing. */
  readonly allowedHosts: readonly string[];
  /**
   * Page origins, besides the sandbox's own, that may open real-time sockets and use the
   * developer tools: the Android app's WebView.
   */
  readonly allowedOrigins: readonly string[];
  /** SQLite file, or ":memory:" for a throw-away database. */
  readonly database: string;
  /** Folder for the database file and uploaded photos. */
  readonly dataDir: string;
  /** Built client served at "/", or null to serve none. */
  readonly clientDir: string | null;
  /** Enables the /dev tools (codes, reset, push, suspension, socket drop). */
  readonly devTools: boolean;
  readonly realtime: {
    readonly appId: string;
    readonly key: string;
    /** Signs channel authorizations and HTTP API calls; never logged. */
    readonly secret: string;
    /** Seconds of silence after which a client should ping. */
    readonly activityTimeout: number;
    /** Largest frame accepted from a client, in bytes. */
    readonly maxFrameBytes: number;
    /** Frames a client may send per second on average (twice as many in a burst); beyond, 4301. */
    readonly maxFramesPerSecond: number;
    /** Output a socket may leave unread before it is closed, in bytes. */
    readonly maxBufferedBytes: number;
    readonly maxConnections: number;
    readonly maxConnectionsPerAddress: number;
  };
  readonly otp: {
    readonly ttlSeconds: number;
    readonly maxAttempts: number;
    /** Minimum delay between two codes sent to one number. */
    readonly resendIntervalSeconds: number;
    /** At most this many codes per number within `sendWindowSeconds`. */
    readonly maxSendsPerWindow: number;
    readonly sendWindowSeconds: number;
    /** At most this many codes asked for by one client address within `sendWindowSeconds`. */
    readonly maxSendsPerAddress: number;
    /** Wrong codes one number takes from all addresses together before its code is burnt. */
    readonly maxTotalAttempts: number;
  };
  readonly appConfig: {
    readonly supportPhone: string | null;
    readonly supportWhatsapp: string | null;
    readonly supportEmail: string | null;
    readonly termsUrl: string;
    readonly privacyUrl: string;
    readonly cashOnDelivery: boolean;
  };
  readonly android: {
    readonly version: string;
    readonly code: number;
    readonly downloadUrl: string;
  };
  /** Handover-code SMS allowed per window: per package, and per number other than the sender's own. */
  readonly packageSms: {
    readonly windowSeconds: number;
    readonly perPackage: number;
    readonly perNumber: number;
  };
  /** Largest avatar accepted, in bytes. */
  readonly maxAvatarBytes: number;
  /** A sign-in unused for this many days ends (its token answers 401). */
  readonly sessionIdleDays: number;
  /** A sign-in ends this many days after it began, however often it is used. */
  readonly sessionMaxDays: number;
  /** What HTTP clients may hold: connections (in all, per address), and per connection what waits. */
  readonly http: {
    readonly maxConnections: number;
    readonly maxConnectionsPerAddress: number;
    /** Requests a connection may have waiting for their answers (pipelined); beyond, it is cut. */
    readonly maxPipelined: number;
    /** Answer bytes a connection may leave unread when it asks for more; beyond, it is cut. */
    readonly maxUnsentBytes: number;
  };
  /** How long a client may take: to send its headers, its whole request, or to stay silent. */
  readonly timeouts: {
    readonly headersMs: number;
    readonly requestMs: number;
    readonly idleMs: number;
  };
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? Partial<T[K]> : T[K] };
export type SandboxSettingsInput = DeepPartial<SandboxSettings>;

export const DEFAULT_SETTINGS: SandboxSettings = {
  host: '127.0.0.1',
  port: 8080,
  allowedHosts: ['localhost', '127.0.0.1', '::1'],
  allowedOrigins: ['https://localhost', 'http://localhost', 'capacitor://localhost'],
  database: resolve('server/data/sandbox.db'),
  dataDir: resolve('server/data'),
  clientDir: resolve('dist'),
  devTools: true,
  realtime: {
    appId: 'yanda-sandbox',
    key: 'yanda-live-channels',
    // Development default only: real deployments set SANDBOX_REALTIME_SECRET.
    secret: 'sandbox-development-secret',
    activityTimeout: 120,
    maxFrameBytes: 10 * 1024,
    maxFramesPerSecond: 10,
    maxBufferedBytes: 1024 * 1024,
    maxConnections: 1000,
    maxConnectionsPerAddress: 100,
  },
  otp: {
    ttlSeconds: 5 * 60,
    maxAttempts: 5,
    resendIntervalSeconds: 60,
    maxSendsPerWindow: 5,
    sendWindowSeconds: 60 * 60,
    maxSendsPerAddress: 30,
    maxTotalAttempts: 25,
  },
  appConfig: {
    supportPhone: '+2252721000000',
    supportWhatsapp: '+225 07 00 00 00 00',
    supportEmail: 'support@yanda.ci',
    termsUrl: 'https://yanda.ci/conditions',
    privacyUrl: 'https://yanda.ci/confidentialite',
    cashOnDelivery: true,
  },
  android: {
    version: '1.0.0',
    code: 1,
    downloadUrl: 'https://yanda.ci/telecharger/yanda.apk',
  },
  packageSms: { windowSeconds: 3600, perPackage: 6, perNumber: 30 },
  maxAvatarBytes: 5 * 1024 * 1024,
  sessionIdleDays: 90,
  sessionMaxDays: 180,
  // Above the real-time caps, which count among these.
  http: {
    maxConnections: 1500,
    maxConnectionsPerAddress: 250,
    maxPipelined: 16,
    maxUnsentBytes: 1024 * 1024,
  },
  // Idle above the push stream's 25 s heartbeat; a whole request fits a photo on a slow link.
  timeouts: { headersMs: 10_000, requestMs: 60_000, idleMs: 60_000 },
};

/**
 * Settings that would leave the sandbox open to anyone, as an error that says what to set.
 * The development secret is published with the code: with it anyone can sign a private
 * subscription or publish events, so it is only accepted alongside the developer tools.
 */
export function unsafeSettingsProblem(settings: SandboxSettings): string | null {
  if (!settings.devTools && settings.realtime.secret === DEFAULT_SETTINGS.realtime.secret)
    return (
      'The real-time secret is the development default while the developer tools are off: ' +
      'set SANDBOX_REALTIME_SECRET to a long random value of your own (for example `openssl rand -hex 32`).'
    );
  return null;
}

/** How long a sign-in lives: unused for `idleDays`, or `maxDays` after it began, whichever comes first. */
export interface SessionLifetime {
  readonly idleDays: number;
  readonly maxDays: number;
}

export const sessionLifetimeOf = (settings: SandboxSettings): SessionLifetime => ({
  idleDays: settings.sessionIdleDays,
  maxDays: settings.sessionMaxDays,
});

export function resolveSettings(input: SandboxSettingsInput = {}): SandboxSettings {
  const d = DEFAULT_SETTINGS;
  return {
    ...d,
    ...stripUndefined(input),
    realtime: { ...d.realtime, ...stripUndefined(input.realtime ?? {}) },
    otp: { ...d.otp, ...stripUndefined(input.otp ?? {}) },
    appConfig: { ...d.appConfig, ...stripUndefined(input.appConfig ?? {}) },
    android: { ...d.android, ...stripUndefined(input.android ?? {}) },
    packageSms: { ...d.packageSms, ...stripUndefined(input.packageSms ?? {}) },
    timeouts: { ...d.timeouts, ...stripUndefined(input.timeouts ?? {}) },
    http: { ...d.http, ...stripUndefined(input.http ?? {}) },
  } as SandboxSettings;
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * PORT, SANDBOX_DB, SANDBOX_DEV_TOOLS, SANDBOX_CLIENT_DIR, the extra host names and
 * origins (comma-separated), and the real-time app id, key and secret.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv): SandboxSettingsInput {
  const port = env['PORT'] !== undefined && env['PORT'] !== '' ? Number(env['PORT']) : undefined;
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535))
    throw new Error(`PORT must be a port number, got "${env['PORT']}"`);
  const devTools = env['SANDBOX_DEV_TOOLS'];
  return {
    port,
    database: nonEmpty(env['SANDBOX_DB']),
    dataDir: nonEmpty(env['SANDBOX_DATA_DIR']),
    clientDir: nonEmpty(env['SANDBOX_CLIENT_DIR']),
    allowedHosts: listAdding(DEFAULT_SETTINGS.allowedHosts, env['SANDBOX_ALLOWED_HOSTS']),
    allowedOrigins: listAdding(DEFAULT_SETTINGS.allowedOrigins, env['SANDBOX_ALLOWED_ORIGINS']),
    devTools:
      devTools === undefined || devTools === '' ? undefined : !['0', 'false', 'off'].includes(devTools),
    realtime: {
      appId: nonEmpty(env['SANDBOX_REALTIME_APP_ID']),
      key: nonEmpty(env['SANDBOX_REALTIME_KEY']),
      secret: nonEmpty(env['SANDBOX_REALTIME_SECRET']),
    },
  };
}

/** The defaults plus the comma-separated values of a variable; undefined when it is unset. */
function listAdding(defaults: readonly string[], value: string | undefined): string[] | undefined {
  const extra = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return extra.length === 0 ? undefined : [...defaults, ...extra];
}

const nonEmpty = (value: string | undefined): string | undefined =>
  value !== undefined && value.trim() !== '' ? value.trim() : undefined;
