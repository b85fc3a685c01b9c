import { Provider } from '@/core/di';
import { geolocationProvider, type Geolocation } from '@/core/platform/geolocation';
import { reverseGeocoderProvider, type ReverseGeocoder } from '@/core/platform/reverse-geocoder';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';

/** The current position turned into an address. */
export interface LocationResult {
  readonly latitude: number;
  readonly longitude: number;
  /** Never empty: the fallback label when no address is known. */
  readonly address: string;
  /** Empty when the geocoder gives none. */
  readonly commune: string;
  readonly quartier: string | undefined;
}

/** A failure of the location flow, with a French message for the user. */
export class LocationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationException';
  }
}

export const LocationMessages = {
  serviceOff: 'Activez le service de localisation puis réessayez.',
  denied: 'Permission de localisation refusée. Réessayez.',
  deniedForever: 'Autorisez la localisation dans les réglages puis réessayez.',
  /** What callers show for any other failure, the time-out included. */
  unavailable: "Impossible d'obtenir votre position. Réessayez.",
} as const;

/** The message to show for a failure of `getCurrentPosition`. */
export function locationFailureMessage(error: unknown): string {
  return error instanceof LocationException ? error.message : LocationMessages.unavailable;
}

const POSITION_TIMEOUT_MS = 10_000;

/** The current GPS position with a street address when the geocoder knows one. */
export class LocationService {
  constructor(
    private readonly geolocation: Geolocation,
    private readonly geocoder: ReverseGeocoder,
  ) {}

  static fallbackAddress(latitude: number, longitude: number): string {
    return `Position GPS ${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
  }

  async getCurrentPosition(): Promise<LocationResult> {
    if (!(await this.geolocation.isServiceEnabled())) {
      // Coming back with the service on still needs a new tap: the position is not read behind the user's back.
      await this.geolocation.openLocationSettings();
      throw new LocationException(LocationMessages.serviceOff);
    }
    let permission = await this.geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await this.geolocation.requestPermission();
      if (permission === 'denied') throw new LocationException(LocationMessages.denied);
    }
    if (permission === 'deniedForever') {
      await this.geolocation.openAppSettings();
      throw new LocationException(LocationMessages.deniedForever);
    }

    const { latitude, longitude } = await this.geolocation.getCurrentPosition({
      highAccuracy: true,
      distanceFilter: 0,
      timeoutMs: POSITION_TIMEOUT_MS,
    });
    const fallback = LocationService.fallbackAddress(latitude, longitude);
    try {
      const place = (await this.geocoder.placesAt(latitude, longitude))[0];
      if (!place) return { latitude, longitude, address: fallback, commune: '', quartier: undefined };
      const parts = [place.street, place.subLocality, place.locality].filter(
        (part): part is string => part !== undefined && part !== '',
      );
      return {
        latitude,
        longitude,
        address: parts.length > 0 ? parts.join(', ') : fallback,
        commune: place.locality ?? '',
        quartier: place.subLocality,
      };
    } catch (error) {
      debugLog('LOCATION: ', `Géocodage inverse impossible (${errorType(error)})`);
      return { latitude, longitude, address: fallback, commune: '', quartier: undefined };
    }
  }
}

export const locationServiceProvider = new Provider<LocationService>(
  (ref) => new LocationService(ref.read(geolocationProvider), ref.read(reverseGeocoderProvider)),
  { name: 'locationServiceProvider' },
);
