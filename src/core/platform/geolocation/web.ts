import type { GeoPosition, Geolocation, LocationPermission, PositionRequest } from './types';

const PERMISSION_DENIED = 1;

/**
 * The browser's geolocation. A page cannot see whether the device's location
 * is switched off, nor open settings: the service counts as on, and a refusal
 * the browser remembers ("denied" in the Permissions API) is for ever.
 */
export class WebGeolocation implements Geolocation {
  constructor(private readonly navigatorRef: Navigator = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.navigatorRef;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    // A browser asks when a position is first wanted; a cached one will do for the question.
    try {
      await this.position({ enableHighAccuracy: false, timeout: 60_000, maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      if (isPositionError(error) && error.code === PERMISSION_DENIED) {
        return (await this.permissionState()) === 'denied' ? 'deniedForever' : 'denied';
      }
      // Asked and allowed, but no position yet: the permission is what counts here.
      return 'granted';
    }
  }

  async openLocationSettings(): Promise<void> {}

  async openAppSettings(): Promise<void> {}

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const position = await this.position({
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeoutMs,
      maximumAge: 0,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  private async permissionState(): Promise<PermissionState | 'unknown'> {
    try {
      return (await this.navigatorRef.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'unknown';
    }
  }

  private position(options: PositionOptions): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) =>
      this.navigatorRef.geolocation.getCurrentPosition(resolve, reject, options),
    );
  }
}

function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && 'PERMISSION_DENIED' in error;
}
