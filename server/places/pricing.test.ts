/*
 * Checks quotes and relocation fees on real coordinates against the shared pricing table. The
 * expected amounts depend on that table, so changing a tariff, the road factor or a rounding step
 * means updating them.
 */
import { describe, expect, it } from 'vitest';
import { haversineKm } from './geo';
import { pricing } from './pricing';

const plateau = { latitude: 5.3197, longitude: -4.0168 };
const riviera2 = { latitude: 5.3597, longitude: -3.9721 };
const pk18 = { latitude: 5.4465, longitude: -4.0459 };

describe('pricing', () => {
  it('prices the road distance, approximated from the straight line', () => {
    const quote = pricing().quote(plateau, riviera2, 1)!;
    expect(haversineKm(plateau, riviera2)).toBeCloseTo(6.65, 1);
    expect(quote.distanceKm).toBe(8.7);
    expect(quote.pricePerKm).toBe(150);
    // 8.7 km × 150 = 1305, rounded up to the next 50 FCFA.
    expect(quote.price).toBe(1350);
  });

  it('never goes below the minimum price', () => {
    // The points are about 50 metres apart, so the distance amount stays far below 1000 and the
    // minimum decides.
    expect(pricing().quote(plateau, { latitude: 5.3201, longitude: -4.017 }, 1)!.price).toBe(1000);
  });

  it('has no price for a zone without tariff', () => {
    expect(pricing().quote(plateau, riviera2, 99)).toBeUndefined();
  });

  it('charges relocations at least 200 FCFA, more as the trip grows', () => {
    const nearby = pricing().relocation(plateau, riviera2, { latitude: 5.3605, longitude: -3.973 });
    // Moving the delivery to the pickup itself gives 0 − 8.7 km, which is clamped to 0 extra,
    // leaving the minimum fee.
    const closer = pricing().relocation(plateau, riviera2, plateau);
    const farther = pricing().relocation(plateau, riviera2, pk18);
    expect(nearby.fee).toBe(200);
    expect(closer).toEqual({ extraDistanceKm: 0, fee: 200 });
    // 10.1 extra km × 100 = 1010, rounded up to the next 50 FCFA.
    expect(farther).toEqual({ extraDistanceKm: 10.1, fee: 1050 });
  });
});
