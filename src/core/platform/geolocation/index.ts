/*
 * Provides the geolocation for the running platform: the Capacitor plugin in the native app, the
 * browser's own API otherwise.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeGeolocation } from './native';
import type { Geolocation } from './types';
import { WebGeolocation } from './web';

export type { GeoPosition, Geolocation, LocationPermission, PositionRequest } from './types';

export const geolocationProvider = new Provider<Geolocation>(
  () => (isNativePlatform() ? new NativeGeolocation() : new WebGeolocation()),
  { name: 'geolocationProvider' },
);
