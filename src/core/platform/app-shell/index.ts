/*
 * Chooses how the app keeps its files: a service worker for a production web build, nothing
 * otherwise. Both conditions are arguments of the factory function, so each combination can be
 * tried without changing the environment.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeAppShell } from './native';
import type { AppShellCache } from './types';
import { ServiceWorkerAppShell } from './web';

export type { AppShellCache } from './types';

/** The service worker exists in web builds only (not under the development server). */
export function createAppShellCache(native: boolean, production: boolean): AppShellCache {
  if (native || !production) return new NativeAppShell();
  // Joined without a separator, so `BASE_URL` has to end in a slash: '/' gives '/sw.js'.
  return new ServiceWorkerAppShell(`${import.meta.env.BASE_URL}sw.js`);
}

export const appShellCacheProvider = new Provider<AppShellCache>(
  () => createAppShellCache(isNativePlatform(), import.meta.env.PROD),
  { name: 'appShellCacheProvider' },
);
