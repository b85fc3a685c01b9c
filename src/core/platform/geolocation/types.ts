/** "denied" may still be asked again; "deniedForever" only the system settings can lift. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** Metres the device must move before a new fix; 0 for any. */
  readonly distanceFilter: number;
  readonly timeoutMs: number;
}

/** The device's position service, its permission and the settings screens that govern them. */
export interface Geolocation {
  /** False when the device's location service is switched off. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the system location settings; resolves when that call returns, not when the user comes back. */
  openLocationSettings(): Promise<void>;
  /** Opens the application's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** One position; rejects on time-out or any other failure. */
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
}
