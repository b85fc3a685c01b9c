import { isJsonObject } from '@/core/utils/json/json-object';
import type { GeocodedPlace, ReverseGeocoder } from './types';

const LOOKUP_TIMEOUT_MS = 10_000;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** Reads a Nominatim reverse answer (jsonv2); an answer with "error" knows no place. */
export function placesFromNominatim(json: unknown): GeocodedPlace[] {
  if (!isJsonObject(json)) throw new TypeError('the geocoder answer should be a JSON object');
  if ('error' in json) return [];
  const address = json['address'];
  if (!isJsonObject(address)) return [];
  const part = (...keys: string[]): string | undefined =>
    keys.map((key) => textOf(address[key])).find((value) => value !== undefined);
  const road = part('road', 'pedestrian', 'footway');
  const houseNumber = part('house_number');
  // Without a street, a named landmark is how an address is given here.
  const street = road ? [houseNumber, road].filter(Boolean).join(' ') : part('amenity', 'shop', 'tourism');
  return [
    {
      street,
      subLocality: part('suburb', 'neighbourhood', 'quarter'),
      locality: part('city_district', 'town', 'city', 'village', 'municipality'),
    },
  ];
}

/** An HTTP geocoder speaking Nominatim's reverse format; the same on the web and on Android. */
export class NominatimReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly endpoint: string,
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
  ) {}

  async placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const url = new URL(this.endpoint);
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    url.searchParams.set('format', 'jsonv2');
    url.searchParams.set('accept-language', 'fr');
    const response = await this.fetcher(url.toString(), {
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
    return placesFromNominatim(await response.json());
  }
}
