/*
 * Tests the geocoder in two layers: the pure reading of an answer, then the HTTP call around it
 * with an injected fetcher, so nothing reaches the network.
 */
import { describe, expect, it } from 'vitest';
import { NominatimReverseGeocoder, placesFromNominatim } from './web';

describe('placesFromNominatim', () => {
  // The rows pin down which address part wins. In the first, `city_district` comes before `city`,
  // so the locality is Cocody and not Abidjan; in the last, a road of one space counts as absent.
  it.each([
    [
      'a landmark in a quartier (the sandbox answer)',
      { address: { amenity: 'Hôtel Ivoire', suburb: 'Blockhaus', city_district: 'Cocody', city: 'Abidjan' } },
      { street: 'Hôtel Ivoire', subLocality: 'Blockhaus', locality: 'Cocody' },
    ],
    [
      'a street with its number',
      {
        address: {
          house_number: '12',
          road: 'Rue des Jardins',
          neighbourhood: 'Vallon',
          town: 'Bingerville',
        },
      },
      { street: '12 Rue des Jardins', subLocality: 'Vallon', locality: 'Bingerville' },
    ],
    [
      'blank parts',
      { address: { road: ' ', city: 'Abidjan' } },
      { street: undefined, subLocality: undefined, locality: 'Abidjan' },
    ],
  ])('%s', (_, json, place) => {
    expect(placesFromNominatim(json)).toEqual([place]);
  });

  it('knows no place for an "error" answer and refuses what is not an object', () => {
    expect(placesFromNominatim({ error: 'Unable to geocode' })).toEqual([]);
    expect(() => placesFromNominatim([])).toThrow(TypeError);
  });

  it('asks the configured address in French and fails on an error status', async () => {
    const asked: string[] = [];
    // The URL is pushed before the status is chosen, so the first lookup sees a length of 1 and
    // gets 200, and the second sees 2 and gets 500.
    const geocoder = new NominatimReverseGeocoder('http://127.0.0.1:9/dev/geocode/reverse', async (url) => {
      asked.push(url);
      return new Response(JSON.stringify({ error: 'Unable to geocode' }), {
        status: asked.length > 1 ? 500 : 200,
      });
    });
    expect(await geocoder.placesAt(5.3, -4.01)).toEqual([]);
    expect(asked[0]).toBe(
      'http://127.0.0.1:9/dev/geocode/reverse?lat=5.3&lon=-4.01&format=jsonv2&accept-language=fr',
    );
    await expect(geocoder.placesAt(5.3, -4.01)).rejects.toThrow('500');
  });
});
