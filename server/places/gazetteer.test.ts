/*
 * Runs the place search, labels and nearest-place lookup against the real Abidjan data, then
 * checks which positions the service zones cover. The expected names and ids come from that data,
 * so editing it can break these tests without any code change.
 */
import { describe, expect, it } from 'vitest';
import { abidjanGazetteer, placeDescription, placeSecondaryText } from './gazetteer';
import { serviceZones } from './service-zones';

const gazetteer = abidjanGazetteer();

describe('gazetteer search', () => {
  it.each([
    ['riviera', 'Riviera 2'],
    ['RIVIERA 2', 'Riviera 2'],
    ['adjame', 'Adjamé Marché'],
    ['angre cocody', 'Angré'],
    ['hotel ivoi', 'Hôtel Ivoire'],
    ['  port-bouet ', 'Port-Bouët'],
    ['aeroport', 'Aéroport'],
  ])('finds %j, best match %j', (query, first) => {
    // Only the first result is compared, so these cases pin the ranking as well as accents, case,
    // spacing and unfinished words.
    expect(gazetteer.search(query)[0]?.name).toBe(first);
  });

  it('requires every word to match and ignores blank queries', () => {
    // Each word matches some place, but no single place matches both.
    expect(gazetteer.search('riviera yopougon')).toEqual([]);
    expect(gazetteer.search('   ')).toEqual([]);
    expect(gazetteer.search('%_;--')).toEqual([]);
  });

  it('caps the number of suggestions', () => {
    // Also needs at least five matches for "cocody" in the data, or the length falls short.
    expect(gazetteer.search('cocody', 5)).toHaveLength(5);
  });

  it('labels quartiers, landmarks and communes with their context', () => {
    const landmark = gazetteer.find('abj-lm-universite-fhb')!;
    expect(placeDescription(landmark)).toBe(
      'Université Félix Houphouët-Boigny, Cocody Centre, Cocody, Abidjan',
    );
    expect(placeSecondaryText(gazetteer.find('abj-yopougon-niangon')!)).toBe('Yopougon, Abidjan');
    expect(placeDescription(gazetteer.find('abj-plateau')!)).toBe("Plateau, Abidjan, Côte d'Ivoire");
  });

  it('lies entirely inside the served zone', () => {
    const outside = gazetteer.places.filter((place) => !serviceZones().zoneAt(place));
    // Comparing ids rather than a count makes a failure name the places that lie outside.
    expect(outside.map((place) => place.id)).toEqual([]);
  });

  it('names the nearest quartier or landmark of a position', () => {
    const near = gazetteer.nearest({ latitude: 5.3279, longitude: -4.0028 });
    expect(near?.place.id).toBe('abj-lm-hotel-ivoire');
    // In kilometres, so within 50 metres.
    expect(near?.distanceKm).toBeLessThan(0.05);
  });
});

describe('service zones', () => {
  it.each([
    ['Plateau', 5.3197, -4.0168, 'Grand Abidjan'],
    ['Bingerville', 5.3555, -3.8855, 'Grand Abidjan'],
    ['Grand-Bassam', 5.2118, -3.7388, undefined],
    ['Bouaké', 7.6906, -5.0303, undefined],
    ['Paris', 48.8566, 2.3522, undefined],
  ])('%s', (_name, latitude, longitude, zone) => {
    // A position outside the served area has no zone, hence the undefined in the table.
    expect(serviceZones().zoneAt({ latitude, longitude })?.name).toBe(zone);
  });
});
