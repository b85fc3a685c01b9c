/*
 * Pins down the lifecycle table through nextStatus and the helpers built on it, then the form of
 * the generated codes. The transition tables include refusals, where undefined is the expected
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { PACKAGE_STATUSES, canEdit, canRelocate, nextCarrierAction, nextStatus } from './package-lifecycle';
import { TRACKING_CODE_PATTERN, newHandoverCode, newTrackingCode } from './tracking-code';

describe('package lifecycle', () => {
  it('walks a delivery from publication to the doorstep', () => {
    let status = nextStatus('draft', 'publish', 'depositor')!;
    const seen = [status];
    // Follows whatever step the carrier is offered, and ends because delivered offers none. The
    // draft is not in the list, as recording starts after publication.
    for (let action = nextCarrierAction(status); action; action = nextCarrierAction(status)) {
      status = nextStatus(status, action, 'carrier')!;
      seen.push(status);
    }
    expect(seen).toEqual([
      'published',
      'claimed',
      'assigned',
      'collecting',
      'collected',
      'delivering',
      'delivered',
    ]);
  });

  // The sender's right ends at claimed, while operations can still cancel during delivery. A
  // carrier cannot cancel at all.
  it.each([
    ['draft', 'depositor', 'cancelled'],
    ['published', 'depositor', 'cancelled'],
    ['claimed', 'depositor', undefined],
    ['delivering', 'depositor', undefined],
    ['claimed', 'operations', 'cancelled'],
    ['delivering', 'operations', 'cancelled'],
    ['delivered', 'operations', undefined],
    ['cancelled', 'operations', undefined],
    ['published', 'carrier', undefined],
  ] as const)('cancelling a %s package as %s gives %s', (status, actor, expected) => {
    expect(nextStatus(status, 'cancel', actor)).toBe(expected);
  });

  // Refusals come from the status, such as expiring a claimed package, or from the actor, such as
  // a sender claiming one.
  it.each([
    ['expired', 'republish', 'depositor', 'published'],
    ['cancelled', 'republish', 'depositor', 'published'],
    ['delivered', 'republish', 'depositor', undefined],
    ['published', 'republish', 'depositor', undefined],
    ['published', 'publish', 'depositor', undefined],
    ['published', 'expire', 'system', 'expired'],
    ['claimed', 'expire', 'system', undefined],
    ['published', 'claim', 'depositor', undefined],
    ['draft', 'claim', 'carrier', undefined],
  ] as const)('%s --%s by %s--> %s', (status, action, actor, expected) => {
    expect(nextStatus(status, action, actor)).toBe(expected);
  });

  it('allows editing only before a carrier takes the package, relocating until delivery starts', () => {
    // The filter keeps the order of PACKAGE_STATUSES, so the expected lists must follow it.
    expect(PACKAGE_STATUSES.filter(canEdit)).toEqual(['draft', 'published']);
    expect(PACKAGE_STATUSES.filter(canRelocate)).toEqual([
      'published',
      'claimed',
      'assigned',
      'collecting',
      'collected',
    ]);
  });

  it('makes tracking and handover codes of the expected form', () => {
    // A set drops repeats, so a size of 200 means that no two codes were equal.
    const codes = new Set(Array.from({ length: 200 }, newTrackingCode));
    expect(codes.size).toBe(200);
    for (const code of codes) expect(code).toMatch(TRACKING_CODE_PATTERN);
    expect(newHandoverCode()).toMatch(/^\d{6}$/);
  });
});
