import { buildSettings } from './build-settings';

/**
 * What an end-to-end test may change in a sandbox build before the app starts, by setting
 * `window.__yandaTestSettings` in an init script. Release builds read nothing from the page.
 */
export interface SandboxTestSettings {
  /** The HTTP client's limit on silence, so that a test of a backend that never answers need not wait 15 s. */
  readonly requestIdleTimeoutMs?: number;
  /** How long the splash shows at least, so that a test that starts the app many times need not wait 1.5 s each time. */
  readonly splashDelayMs?: number;
}

declare global {
  interface Window {
    __yandaTestSettings?: unknown;
  }
}

/** Each setting's bounds in milliseconds: anything else than a whole number within them is ignored. */
const BOUNDS: Readonly<Record<keyof SandboxTestSettings, readonly [number, number]>> = {
  // Shorter would fail requests that are merely slow.
  requestIdleTimeoutMs: [100, 60_000],
  splashDelayMs: [0, 10_000],
};

export function readSandboxTestSettings(given: unknown): SandboxTestSettings {
  if (typeof given !== 'object' || given === null) return {};
  const read: Partial<Record<keyof SandboxTestSettings, number>> = {};
  for (const [name, [min, max]] of Object.entries(BOUNDS) as [
    keyof SandboxTestSettings,
    readonly [number, number],
  ][]) {
    const value = (given as Record<string, unknown>)[name];
    if (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max)
      read[name] = value;
  }
  return read;
}

export function sandboxTestSettings(): SandboxTestSettings {
  // Known when building: a production build drops this read altogether.
  if (import.meta.env.VITE_PROFILE === 'production') return {};
  if (buildSettings.profile !== 'sandbox' || typeof window === 'undefined') return {};
  return readSandboxTestSettings(window.__yandaTestSettings);
}
