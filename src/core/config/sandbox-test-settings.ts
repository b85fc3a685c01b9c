import { buildSettings } from './build-settings';

/**
 * What an end-to-end test may change in a sandbox build before the app starts, by setting
 * `window.__yandaTestSettings` in an init script. Release builds read nothing from the page.
 */
export interface SandboxTestSettings {
  /** The HTTP client's limit on silence, so that a test of a backend that never answers need not wait 15 s. */
  readonly requestIdleTimeoutMs?: number;
}

declare global {
  interface Window {
    __yandaTestSettings?: unknown;
  }
}

const MIN_IDLE_MS = 100;
const MAX_IDLE_MS = 60_000;

/** Reads the settings a test gave; anything else than a whole number in bounds is ignored. */
export function readSandboxTestSettings(given: unknown): SandboxTestSettings {
  if (typeof given !== 'object' || given === null) return {};
  const idle = (given as { requestIdleTimeoutMs?: unknown }).requestIdleTimeoutMs;
  return typeof idle === 'number' && Number.isInteger(idle) && idle >= MIN_IDLE_MS && idle <= MAX_IDLE_MS
    ? { requestIdleTimeoutMs: idle }
    : {};
}

export function sandboxTestSettings(): SandboxTestSettings {
  // Known when building: a production build drops this read altogether.
  if (import.meta.env.VITE_PROFILE === 'production') return {};
  if (buildSettings.profile !== 'sandbox' || typeof window === 'undefined') return {};
  return readSandboxTestSettings(window.__yandaTestSettings);
}
