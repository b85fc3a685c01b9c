/**
 * Settings fixed when the client is built. The sandbox profile (default) talks
 * to the sandbox backend that serves the page, so every address follows the
 * page's own origin unless a VITE_* variable names another one.
 */
export type BuildProfile = 'sandbox' | 'production';
export type PushMode = 'sandbox' | 'native';

export interface BuildSettings {
  readonly profile: BuildProfile;
  /** Backend base address, always ending in "/api/v1". */
  readonly apiBaseUrl: string;
  readonly wsScheme: 'ws' | 'wss';
  readonly wsHost: string;
  readonly wsPort: number;
  readonly wsAppKey: string;
  /** The "client" query parameter of the real-time connection. */
  readonly wsClientId: string;
  /** Public web site, used for tracking links. */
  readonly publicSiteUrl: string;
  /** Raster tile template with {z}, {x} and {y}. */
  readonly tileUrlTemplate: string;
  readonly tileAttributionUrl: string;
  /** Reverse geocoder speaking Nominatim's /reverse format (jsonv2). */
  readonly geocoderUrl: string;
  readonly pushMode: PushMode;
  /** Where crash reports are posted; null keeps them in the developer log only. */
  readonly crashReportUrl: string | null;
  /** Whether the update check runs (Android builds and the sandbox). */
  readonly updateCheckEnabled: boolean;
  /** Release builds keep the developer log silent. */
  readonly diagnosticsEnabled: boolean;
  /** The store an Android build is published through ("com.android.vending" for Google Play), or null. */
  readonly installerStore: string | null;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export interface PageOrigin {
  readonly protocol: string;
  readonly hostname: string;
  readonly port: string;
  readonly origin: string;
}

const PRODUCTION_DEFAULTS = {
  api: 'https://api.yanda.ci',
  wsHost: 'ws.yanda.ci',
  site: 'https://yanda.ci',
  tiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  geocoder: 'https://nominatim.openstreetmap.org/reverse',
};

export const DEFAULT_WS_APP_KEY = 'yanda-live-channels';
const DEFAULT_WS_CLIENT = 'yanda-android';

const text = (env: BuildEnv, key: string): string | undefined => {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

const flag = (env: BuildEnv, key: string): boolean | undefined => {
  const value = text(env, key);
  if (value === undefined) return undefined;
  return value === '1' || value.toLowerCase() === 'true';
};

/** Appends "/api/v1" unless the address already ends with it. */
export function withApiPath(base: string): string {
  const trimmed = base.replace(/\/+$/, '');
  return trimmed.endsWith('/api/v1') ? trimmed : `${trimmed}/api/v1`;
}

export function readBuildSettings(env: BuildEnv, page: PageOrigin): BuildSettings {
  const profile: BuildProfile = text(env, 'VITE_PROFILE') === 'production' ? 'production' : 'sandbox';
  const sandbox = profile === 'sandbox';
  const secure = page.protocol === 'https:';
  const pagePort = page.port !== '' ? Number(page.port) : secure ? 443 : 80;

  const apiBase = text(env, 'VITE_API_BASE_URL') ?? (sandbox ? page.origin : PRODUCTION_DEFAULTS.api);
  const wsScheme =
    (text(env, 'VITE_WS_SCHEME') ?? (sandbox ? (secure ? 'wss' : 'ws') : 'wss')) === 'ws' ? 'ws' : 'wss';
  const wsPortText = text(env, 'VITE_WS_PORT');
  // The sandbox plays the public site under /site, apart from the app it serves at its root.
  const site =
    text(env, 'VITE_PUBLIC_SITE_URL') ?? (sandbox ? `${page.origin}/site` : PRODUCTION_DEFAULTS.site);

  return {
    profile,
    apiBaseUrl: withApiPath(apiBase),
    wsScheme,
    wsHost: text(env, 'VITE_WS_HOST') ?? (sandbox ? page.hostname : PRODUCTION_DEFAULTS.wsHost),
    wsPort: wsPortText !== undefined ? Number(wsPortText) : sandbox ? pagePort : 443,
    wsAppKey: text(env, 'VITE_WS_APP_KEY') ?? DEFAULT_WS_APP_KEY,
    wsClientId: text(env, 'VITE_WS_CLIENT') ?? DEFAULT_WS_CLIENT,
    publicSiteUrl: site.replace(/\/+$/, ''),
    tileUrlTemplate:
      text(env, 'VITE_TILE_URL') ??
      (sandbox ? `${page.origin}/dev/tiles/{z}/{x}/{y}.png` : PRODUCTION_DEFAULTS.tiles),
    tileAttributionUrl: text(env, 'VITE_TILE_ATTRIBUTION_URL') ?? 'https://www.openstreetmap.org/copyright',
    geocoderUrl:
      text(env, 'VITE_GEOCODER_URL') ??
      (sandbox ? `${page.origin}/dev/geocode/reverse` : PRODUCTION_DEFAULTS.geocoder),
    pushMode:
      (text(env, 'VITE_PUSH_MODE') ?? (sandbox ? 'sandbox' : 'native')) === 'native' ? 'native' : 'sandbox',
    crashReportUrl: text(env, 'VITE_CRASH_REPORT_URL') ?? (sandbox ? `${page.origin}/dev/crashes` : null),
    updateCheckEnabled: flag(env, 'VITE_UPDATE_CHECK') ?? sandbox,
    diagnosticsEnabled: flag(env, 'VITE_DIAGNOSTICS') ?? env['DEV'] === true,
    installerStore: text(env, 'VITE_INSTALLER_STORE') ?? null,
  };
}

const pageOrigin = (): PageOrigin =>
  typeof window !== 'undefined' && window.location.origin !== 'null'
    ? window.location
    : { protocol: 'http:', hostname: '127.0.0.1', port: '8080', origin: 'http://127.0.0.1:8080' };

/** The settings of this build, read once (the build's own tools read this file outside Vite too). */
export const buildSettings: BuildSettings = readBuildSettings(
  (import.meta.env ?? {}) as BuildEnv,
  pageOrigin(),
);
