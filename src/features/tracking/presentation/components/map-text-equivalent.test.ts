/*
 * Checks the sentences that put the driver map into words, and the distance they rest on. The same
 * two points serve throughout, so the rows differ by status, label or destination.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, driverDistanceLine, mapTextEquivalent } from './map-text-equivalent';

/**
 * About 4.4 km apart northwards and 4.9 km eastwards, which makes roughly 6.7 km in a straight
 * line.
 */
const plateau = { latitude: 5.3197, longitude: -4.0168 };
const riviera = { latitude: 5.3597, longitude: -3.9721 };

describe('mapTextEquivalent', () => {
  it('measures Plateau to Riviera 2 as the crow flies', () => {
    // One decimal of precision accepts a gap below 0.05 km.
    expect(distanceKm(plateau, riviera)).toBeCloseTo(6.67, 1);
    expect(distanceKm(plateau, plateau)).toBe(0);
  });

  // Under a kilometre the distance is given in metres. Without a destination the driver is just on
  // his way, and without a status the first sentence is dropped.
  it.each([
    ['assigned', riviera, 'Collecte', 'Livreur assigné. Le livreur est à 6,7 km du lieu de collecte.'],
    ['delivering', riviera, 'Livraison', 'En livraison. Le livreur est à 6,7 km du lieu de livraison.'],
    ['delivering', riviera, 'Vous', 'En livraison. Le livreur est à 6,7 km de vous.'],
    [
      'delivering',
      { latitude: 5.3197, longitude: -4.0108 },
      'Vous',
      'En livraison. Le livreur est à 664 m de vous.',
    ],
    ['delivering', undefined, 'Vous', 'En livraison. Le livreur est en route.'],
    [undefined, riviera, 'Vous', 'Le livreur est à 6,7 km de vous.'],
  ])('%s, towards %j (%s): %s', (status, destination, label, text) => {
    expect(mapTextEquivalent(plateau, destination, label, status)).toBe(text);
  });

  it('adds the arrival time when there is one', () => {
    expect(mapTextEquivalent(plateau, riviera, 'Vous', 'delivering', new Date('2027-01-02T15:10:00Z'))).toBe(
      'En livraison. Le livreur est à 6,7 km de vous. Arrivée vers 15 h 10 environ.',
    );
  });

  it.each([
    ['Vous', 'Votre livreur est à 6,7 km de vous'],
    ['Collecte', 'Votre livreur est à 6,7 km du lieu de collecte'],
    ['Livraison', 'Votre livreur est à 6,7 km du lieu de livraison'],
  ])('writes the distance under the map towards %s', (label, line) => {
    expect(driverDistanceLine(plateau, riviera, label)).toBe(line);
    // No destination means no line at all, unlike the sentence above.
    expect(driverDistanceLine(plateau, undefined, label)).toBeUndefined();
  });
});
