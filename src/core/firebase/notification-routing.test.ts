/*
 * Checks, row by row, how a notification's type and the user's role select a route, and how a raw
 * "package_id" becomes a number or null. The functions are called directly on plain values, so the
 * rows share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  notificationAudience,
  notificationPackageId,
  notificationRoute,
  type PackageRole,
} from './notification-routing';

/**
 * Written out as literals rather than built from `RouteNames`, so a changed path fails here; the 7
 * matches the id passed below.
 */
const S = '/package/7/tracking';
const D = '/package/7';
const R = '/incoming/7/tracking';
const H = '/home/send';

describe('notification routing', () => {
  // type, audience, route as sender, as recipient, role unknown
  it.each<[string | null, string, string, string]>([
    ['package_claimed', 'depositor', S, H],
    ['driver_assigned', 'either', S, R],
    ['collect_started', 'depositor', S, H],
    ['collected', 'either', S, R],
    ['delivery_started', 'either', S, R],
    ['package_expired', 'depositor', D, H],
    ['package_republished', 'depositor', D, H],
    ['package_cancelled', 'either', D, R],
    ['delivery_address_changed', 'depositor', D, H],
    ['delivered', 'either', D, R],
    ['package_published_for_recipient', 'recipient', H, R],
    ['promotion', 'none', H, H],
    ['toString', 'none', H, H],
    [null, 'none', H, H],
  ])('%s: audience %s, sender %s, recipient %s', (type, audience, asSender, asRecipient) => {
    expect(notificationAudience(type)).toBe(audience);
    const routes = (['depositor', 'recipient', 'unknown'] as PackageRole[]).map((role) =>
      notificationRoute(7, role, type),
    );
    // The order follows the roles mapped above; an unknown role falls back to `H` even for a known
    // type.
    expect(routes).toEqual([asSender, asRecipient, H]);
    expect(notificationRoute(null, 'depositor', type)).toBe(H);
  });

  it.each<[unknown, number | null]>([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['a42', null],
    ['42a', null],
    ['4.2', null],
    [4.2, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('"package_id" %j gives %j', (value, expected) => {
    // An undefined row tests an absent key. Twenty nines pass the digit pattern but exceed the
    // safe integers, hence null.
    expect(notificationPackageId(value === undefined ? {} : { package_id: value })).toBe(expected);
  });
});
