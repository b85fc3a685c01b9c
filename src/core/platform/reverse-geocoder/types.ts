/** One place found at a position; a part the geocoder does not know is absent. */
export interface GeocodedPlace {
  readonly street: string | undefined;
  /** The neighbourhood (in Abidjan, the quartier). */
  readonly subLocality: string | undefined;
  /** The town or district (in Abidjan, the commune). */
  readonly locality: string | undefined;
}

export interface ReverseGeocoder {
  /** Places at the position, nearest first; empty when none is known. Rejects when the lookup fails. */
  placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}
