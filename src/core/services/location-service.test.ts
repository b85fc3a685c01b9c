/*
 * Drives the location flow from the service switch through the permission to the position and its
 * address, using fakes for the device and the geocoder. The geolocation fake logs its calls in
 * order, and comparing the whole log proves both what was done and what was skipped. Failures
 * before the position is known reject, with a message the user can act on where a setting or
 * permission is the cause. Failures of the address lookup only change the label, because the
 * coordinates are already good.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeGeolocation } from '@/core/platform/geolocation/fake';
import { FakeReverseGeocoder } from '@/core/platform/reverse-geocoder/fake';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { LocationException, LocationService, locationFailureMessage } from './location-service';

/**
 * Fresh fakes for each test keep the call log and settings from leaking. Left untouched, they have
 * the service on, permission granted and the position 5.3925, -3.9738.
 */
const setup = () => {
  const geolocation = new FakeGeolocation();
  const geocoder = new FakeReverseGeocoder();
  return { geolocation, geocoder, service: new LocationService(geolocation, geocoder) };
};

afterEach(() => setDebugLogSink(null));

describe('LocationService', () => {
  it('with the service off, opens the location settings and asks to try again, reading no position', async () => {
    const { geolocation, service } = setup();
    geolocation.serviceEnabled = false;
    await expect(service.getCurrentPosition()).rejects.toEqual(
      new LocationException('Activez le service de localisation puis réessayez.'),
    );
    // The log ends with the settings: the permission is not even checked while the service is off.
    expect(geolocation.calls).toEqual(['isServiceEnabled', 'openLocationSettings']);
  });

  // Columns: the permission found first, the user's answer to the request, the expected message or
  // null for success, and the calls that follow the request. A plain refusal opens no settings,
  // since the app can ask again; a permanent one must.
  it.each<
    [string, 'denied' | 'deniedForever', 'denied' | 'deniedForever' | 'granted', string | null, string[]]
  >([
    ['refused once more', 'denied', 'denied', 'Permission de localisation refusée. Réessayez.', []],
    [
      'refused for ever when asked',
      'denied',
      'deniedForever',
      'Autorisez la localisation dans les réglages puis réessayez.',
      ['openAppSettings'],
    ],
    ['granted when asked', 'denied', 'granted', null, ['getCurrentPosition']],
  ])('permission %s', async (_, permission, answer, message, after) => {
    const { geolocation, service } = setup();
    geolocation.permission = permission;
    geolocation.answer = answer;
    const outcome = service.getCurrentPosition();
    // A null message marks the row that succeeds, where the position is returned instead of an
    // error.
    if (message) await expect(outcome).rejects.toEqual(new LocationException(message));
    else await expect(outcome).resolves.toMatchObject({ latitude: 5.3925 });
    expect(geolocation.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission', ...after]);
  });

  it('permission already denied for ever: opens the application settings without asking', async () => {
    const { geolocation, service } = setup();
    geolocation.permission = 'deniedForever';
    await expect(service.getCurrentPosition()).rejects.toThrow(
      'Autorisez la localisation dans les réglages puis réessayez.',
    );
    // No requestPermission in the log: only 'denied' leads to a request, and a permanent refusal
    // goes directly to the settings.
    expect(geolocation.calls).toEqual(['isServiceEnabled', 'checkPermission', 'openAppSettings']);
  });

  it('asks for one accurate position within 10 seconds; its failure passes unchanged', async () => {
    const { geolocation, service } = setup();
    const timeout = new Error('Timeout expired');
    geolocation.position = timeout;
    // toBe demands the very same error object: the position is read outside the try block, so
    // nothing wraps or logs the time-out.
    await expect(service.getCurrentPosition()).rejects.toBe(timeout);
    expect(geolocation.requests).toEqual([{ highAccuracy: true, distanceFilter: 0, timeoutMs: 10_000 }]);
    // The time-out is not a LocationException, so its own text is replaced by the general message.
    expect(locationFailureMessage(timeout)).toBe("Impossible d'obtenir votre position. Réessayez.");
  });

  // Empty parts are dropped before joining, so 'Cocody' alone has no stray commas. The commune
  // turns undefined into '', while the quartier is passed on as it came: '' in one row, undefined
  // in another. With no usable part the address is the coordinate label.
  it.each([
    [
      'street, quartier and commune',
      [{ street: 'Rue des Jardins', subLocality: 'Deux Plateaux', locality: 'Cocody' }],
      { address: 'Rue des Jardins, Deux Plateaux, Cocody', commune: 'Cocody', quartier: 'Deux Plateaux' },
    ],
    [
      'only the commune',
      [{ street: '', subLocality: '', locality: 'Cocody' }],
      { address: 'Cocody', commune: 'Cocody', quartier: '' },
    ],
    [
      'a place with no part',
      [{ street: undefined, subLocality: undefined, locality: undefined }],
      { address: 'Position GPS 5.39250, -3.97380', commune: '', quartier: undefined },
    ],
    ['no place', [], { address: 'Position GPS 5.39250, -3.97380', commune: '', quartier: undefined }],
  ])('names the position from the first place: %s', async (_, places, expected) => {
    const { geocoder, service } = setup();
    geocoder.places = places;
    expect(await service.getCurrentPosition()).toEqual({ latitude: 5.3925, longitude: -3.9738, ...expected });
  });

  it('a failed lookup never fails the position: the fallback label and a diagnostic line', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { geocoder, service } = setup();
    // Giving the fake an error instead of a list makes the lookup itself fail, after the position
    // has been obtained.
    geocoder.places = new TypeError('offline');
    expect(await service.getCurrentPosition()).toMatchObject({
      address: 'Position GPS 5.39250, -3.97380',
      commune: '',
    });
    expect(lines).toEqual(['LOCATION: Géocodage inverse impossible (TypeError)']);
  });

  // Five decimals, padded or rounded: 5.3 becomes 5.30000, -0.123456 becomes -0.12346 and
  // 12.3456789 becomes 12.34568.
  it.each([
    [5.3, -4, 'Position GPS 5.30000, -4.00000'],
    [-0.123456, 12.3456789, 'Position GPS -0.12346, 12.34568'],
  ])('fallbackAddress(%d, %d)', (lat, lng, label) => {
    expect(LocationService.fallbackAddress(lat, lng)).toBe(label);
  });
});
