/*
 * Answers every position with the same `places`, or throws it when it is an `Error`; positions are
 * recorded before either happens.
 */
import type { GeocodedPlace, ReverseGeocoder } from './types';

export class FakeReverseGeocoder implements ReverseGeocoder {
  constructor(public places: GeocodedPlace[] | Error = []) {}
  readonly asked: [number, number][] = [];

  async placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    this.asked.push([latitude, longitude]);
    if (this.places instanceof Error) throw this.places;
    return this.places;
  }
}
