/*
 * Checks the pure functions behind the dashboard with hand-built packages: which ones count as
 * active, which deliveries belong to the month, and which greeting fits the hour. The dates are
 * fixed, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { activeItems, deliveredThisMonth, greetingAt } from './dashboard-items';

const pkg = (id: number, status: string, updatedAt: string) =>
  PackageEntity.fromJson({
    id,
    status,
    tracking_code: `YAN-${id}`,
    created_at: '2025-01-01T08:00:00Z',
    updated_at: updatedAt,
  });

describe('the dashboard items', () => {
  it('mixes both directions by last update; a received draft never shows, a sent one does', () => {
    // Packages 2 and 5 have ended and 4 is a received draft, so only 3 (5 March) and 1 (3 March)
    // remain, in that order.
    const sent = [pkg(1, 'draft', '2026-03-03T10:00:00'), pkg(2, 'delivered', '2026-03-09T10:00:00')];
    const incoming = [
      pkg(3, 'delivering', '2026-03-05T10:00:00'),
      pkg(4, 'draft', '2026-03-08T10:00:00'),
      pkg(5, 'cancelled', '2026-03-07T10:00:00'),
    ];
    expect(activeItems(sent, incoming).map(({ pkg: p, incoming: i }) => [p.id, i])).toEqual([
      [3, true],
      [1, false],
    ]);
  });

  it('counts deliveries of this calendar month only, newest first', () => {
    // Months count from 0, so 2 is March.
    const now = new Date(2026, 2, 15, 9);
    // Package 2 shares the month but not the year, 4 is not delivered, and 5 falls just before the
    // month starts.
    const sent = [
      pkg(1, 'delivered', '2026-03-01T00:30:00'),
      pkg(2, 'delivered', '2025-03-20T10:00:00'),
      pkg(3, 'delivered', '2026-03-14T10:00:00'),
      pkg(4, 'collected', '2026-03-14T11:00:00'),
      pkg(5, 'delivered', '2026-02-28T23:30:00'),
    ];
    expect(deliveredThisMonth(sent, now).map((p) => p.id)).toEqual([3, 1]);
  });

  it.each([
    [0, 0, 'Bonjour'],
    [11, 59, 'Bonjour'],
    [12, 0, 'Bon après-midi'],
    [17, 59, 'Bon après-midi'],
    [18, 0, 'Bonsoir'],
    [23, 59, 'Bonsoir'],
  ])('at %i:%i the greeting is %s', (hour, minute, greeting) => {
    expect(greetingAt(new Date(2026, 2, 15, hour, minute))).toBe(greeting);
  });
});
