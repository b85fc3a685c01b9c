/*
 * Checks how a typed tracking code is cleaned, and which screen it leads to among the sender's and
 * the incoming packages. Packages are built through `PackageEntity.fromJson` with only an id, a
 * status, a code and a date.
 */
import { describe, expect, it } from 'vitest';
import { PackageEntity } from './package-entity';
import { localTrackingRoute, normalizeTrackingCode } from './tracking-code';

const pkg = (id: number, code: string, status = 'published') =>
  PackageEntity.fromJson({ id, status, tracking_code: code, created_at: '2026-03-01T08:00:00Z' });

describe('tracking codes', () => {
  // Accented letters are dropped, not turned into plain ones: "yàn_é12" becomes "YÀN_É12", then
  // "YN12".
  it.each([
    ['yan-a1b2 c3d4', 'YAN-A1B2C3D4'],
    [' YAN - A1B2C3D4\n', 'YAN-A1B2C3D4'],
    ['yàn_é12', 'YN12'],
    ['', ''],
  ])('%j normalizes to %j', (typed, code) => {
    expect(normalizeTrackingCode(typed)).toBe(code);
  });

  it('finds the sender’s package first (a draft opens its detail), then the incoming one', () => {
    // Packages 1 and 3 share a code despite their case, so 'first' and 'last' differ; 9 and 10
    // show that 'last' does not apply to incoming packages.
    const sent = [pkg(1, 'yan-aaaa'), pkg(2, 'YAN-DRAFT', 'draft'), pkg(3, 'YAN-AAAA', 'delivered')];
    const incoming = [pkg(1, 'YAN-AAAA'), pkg(9, 'YAN-IN'), pkg(10, 'YAN-IN')];
    expect(localTrackingRoute('YAN-AAAA', sent, incoming)).toBe('/package/1/tracking');
    expect(localTrackingRoute('YAN-AAAA', sent, incoming, 'last')).toBe('/package/3/tracking');
    expect(localTrackingRoute('YAN-DRAFT', sent, incoming)).toBe('/package/2');
    expect(localTrackingRoute('YAN-IN', sent, incoming, 'last')).toBe('/incoming/9/tracking');
    expect(localTrackingRoute('YAN-NONE', sent, incoming)).toBeNull();
  });

  // The last row is one character short: a partial code matches nothing.
  it.each([
    ['yan 417ctf40', '/package/4/tracking'],
    ['YAN417CTF40', '/package/4/tracking'],
    ['yan-417-ctf-40', '/package/4/tracking'],
    ['YAN-R3CE1VED', '/incoming/5/tracking'],
    ['yan r3ce 1ved', '/incoming/5/tracking'],
    ['YAN-417CTF4', null],
  ])('matches %j whatever its separators: %j', (typed, route) => {
    const code = normalizeTrackingCode(typed);
    expect(localTrackingRoute(code, [pkg(4, 'YAN-417CTF40')], [pkg(5, 'YAN-R3CE1VED')])).toBe(route);
  });
});
