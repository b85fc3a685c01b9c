/*
 * Builds a Nominatim-style answer around the gazetteer place nearest to a position. The address
 * parts are assembled first, and the display name is then joined from them. With no place near
 * enough, the result is an error object instead of an exception.
 */
import type { Gazetteer, Place } from './gazetteer';
import type { LatLng } from './geo';

/** Beyond this distance from every known place the geocoder admits it does not know. */
const MAX_DISTANCE_KM = 8;

export type NominatimReverse =
  | {
      place_id: number;
      licence: string;
      osm_type: string;
      osm_id: number;
      lat: string;
      lon: string;
      category: string;
      type: string;
      place_rank: number;
      addresstype: string;
      name: string;
      display_name: string;
      address: Record<string, string>;
      boundingbox: [string, string, string, string];
    }
  | { error: string };

/** Stable small number for a place id, standing in for an OSM identifier. */
function numericId(id: string): number {
  let hash = 7;
  // For "a" this gives 7 × 31 + 97 = 314. The remainder keeps the value below 2^31 − 1, so the
  // product stays an exact integer however long the id is.
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) % 2_147_483_647;
  return hash;
}

/**
 * Leaves out keys that do not apply, so a place without a quartier has no suburb instead of a null
 * one.
 */
function addressOf(place: Place): Record<string, string> {
  const address: Record<string, string> = {};
  if (place.kind === 'landmark') address.amenity = place.name;
  if (place.quartier) address.suburb = place.quartier;
  address.city_district = place.commune;
  address.city = place.city;
  address.state = "District Autonome d'Abidjan";
  address.country = "Côte d'Ivoire";
  address.country_code = 'ci';
  return address;
}

/** Answers like Nominatim's /reverse with format=jsonv2, from the gazetteer. */
export function reverseGeocode(gazetteer: Gazetteer, position: LatLng): NominatimReverse {
  const nearest = gazetteer.nearest(position);
  // Exactly 8 km still counts as known.
  if (!nearest || nearest.distanceKm > MAX_DISTANCE_KM) return { error: 'Unable to geocode' };
  const { place } = nearest;
  const address = addressOf(place);
  // Absent parts are dropped, then repeated names, so a quartier named like its commune appears
  // once. The state is not part of this text.
  const display = [address.amenity, address.suburb, address.city_district, address.city, address.country]
    .filter((part): part is string => part !== undefined)
    .filter((part, index, parts) => parts.indexOf(part) === index)
    .join(', ');
  // Half the box side in degrees: 0.005 spans 0.01 degrees of latitude, about 1.1 km, and a
  // landmark gets a fifth of that.
  const delta = place.kind === 'landmark' ? 0.001 : 0.005;
  return {
    place_id: numericId(place.id),
    licence: 'Données du bac à sable Yanda, inspirées d’OpenStreetMap (ODbL)',
    osm_type: 'node',
    osm_id: numericId(place.id),
    lat: place.latitude.toFixed(7),
    lon: place.longitude.toFixed(7),
    category: place.kind === 'landmark' ? 'amenity' : 'place',
    type: place.kind === 'landmark' ? 'landmark' : 'suburb',
    place_rank: place.kind === 'landmark' ? 30 : 20,
    addresstype: place.kind === 'landmark' ? 'amenity' : 'suburb',
    name: place.name,
    display_name: display,
    address,
    boundingbox: [
      (place.latitude - delta).toFixed(7),
      (place.latitude + delta).toFixed(7),
      (place.longitude - delta).toFixed(7),
      (place.longitude + delta).toFixed(7),
    ],
  };
}
