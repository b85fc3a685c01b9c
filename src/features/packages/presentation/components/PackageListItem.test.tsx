/*
 * Checks the height that packageListItemHeight estimates for a row, then the text and accessible
 * name of a rendered row. Both use the same pkg fixture, where just the status varies, and a fixed
 * clock three hours after updated_at keeps the relative time constant.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MotionScope } from '@/core/theme/MotionScope';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { PackageListItem, packageListItemHeight } from './PackageListItem';

afterEach(cleanup);

const pkg = (status: string) =>
  PackageEntity.fromJson({
    id: 7,
    status,
    tracking_code: 'YAN-A1B2C3D4',
    created_at: '2026-03-01T08:00:00Z',
    updated_at: '2026-03-01T08:00:00Z',
    recipient: { name: 'Awa', phone: '+2250701020304' },
  });

describe('PackageListItem', () => {
  // At 16 px a draft is 32 of padding + 44 for the icon + 14 + 28 for the pill = 118, and 130 with
  // the gap; an assigned row adds 20 for progress. At 32 px a draft sums to 161.3, rounded up to
  // 162, so 174.
  it.each([
    ['draft', 16, 130],
    ['assigned', 16, 150],
    // At 200 % the texts and the pill set the height, not the 44 px icon.
    ['draft', 32, 174],
    ['assigned', 32, 194],
  ])('a %s row at a %d px root font is estimated %d px high with its gap', (status, root, height) => {
    expect(packageListItemHeight(pkg(status), root)).toBe(height);
  });

  it.each([
    ['draft', 'Colis Pour Awa · il y a 3 heures Brouillon Colis YAN-A1B2C3D4'],
    [
      'assigned',
      'Colis Pour Awa · il y a 3 heures Étape 2 sur 4\u202F: Pris en charge Livreur assigné Colis YAN-A1B2C3D4',
    ],
  ])('shows the short time of a %s row and says the row in words, in the order shown', (status, name) => {
    render(
      <MotionScope reduced>
        <PackageListItem pkg={pkg(status)} onTap={() => undefined} now={new Date('2026-03-01T11:00:00Z')} />
      </MotionScope>,
    );
    expect(screen.getByText('Pour Awa · il y a 3h')).toBeInTheDocument();
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});
