/*
 * Pins down which snapshot changes count as a mere move of the driver: one base snapshot is
 * compared with four variants, each row giving the expected verdict. A wrong true would leave
 * cards showing an old status or an old driver.
 */
import { describe, expect, it } from 'vitest';
import { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { sameButDriverPosition } from './same-but-driver-position';

const base = TrackingInfo.fromJson({
  tracking: {
    tracking_code: 'YAN-A1B2C3D4',
    status: 'delivering',
    driver: { name: 'Moussa', phone: '+2250707070707', current_location: { latitude: 5.3, longitude: -4 } },
  },
});

describe('sameButDriverPosition', () => {
  // The true row also needs copyWith to hand the other fields over unchanged: they are compared
  // with Object.is, so a rebuilt list would count as a difference.
  it.each<[string, TrackingInfo, boolean]>([
    ['a new driver position', base.copyWith({ driver: base.driver!.withLocation(5.31, -4.01) }), true],
    ['a new status', base.copyWith({ status: 'delivered' }), false],
    [
      'another driver',
      TrackingInfo.fromJson({
        tracking: {
          tracking_code: 'YAN-A1B2C3D4',
          status: 'delivering',
          driver: { name: 'Awa', phone: '+2250707070707' },
        },
      }),
      false,
    ],
    [
      'the same package without its driver',
      TrackingInfo.fromJson({ tracking: { tracking_code: 'YAN-A1B2C3D4', status: 'delivering' } }),
      false,
    ],
  ])('%s: %s', (_, next, same) => {
    expect(sameButDriverPosition(base, next)).toBe(same);
  });
});
