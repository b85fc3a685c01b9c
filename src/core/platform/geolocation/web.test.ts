/*
 * Checks how the browser geolocation turns permission states and position outcomes into the app's
 * permissions and options. A fake navigator is passed to the constructor, so no real prompt or
 * position is involved.
 */
import { describe, expect, it } from 'vitest';
import { WebGeolocation } from './web';

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; PERMISSION_DENIED: 1 };

/** A navigator whose Permissions API answers `state` and whose positions follow `outcome`. */
function browser(state: PermissionState, outcome: Outcome) {
  // Filled by each position request and returned to the test, which can then check the exact
  // options passed on.
  const options: PositionOptions[] = [];
  const navigatorRef = {
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void, given: PositionOptions) => {
        options.push(given);
        // An outcome with coords takes the success callback, any other the error callback.
        if ('coords' in outcome) ok(outcome);
        else fail(outcome);
      },
    },
  } as unknown as Navigator;
  return { geolocation: new WebGeolocation(navigatorRef), options };
}

const here = { coords: { latitude: 5.36, longitude: -3.97 } };
/**
 * Both fields are needed: the implementation recognises a position error by the presence of code
 * and PERMISSION_DENIED.
 */
const refused = { code: 1, PERMISSION_DENIED: 1 } as const;

describe('WebGeolocation', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the browser permission %s as %s', async (state, permission) => {
    expect(await browser(state, here).geolocation.checkPermission()).toBe(permission);
  });

  it('a refusal the browser remembers is for ever; a dismissed prompt may be asked again', async () => {
    // The position request fails the same way in this case and the next; only the state queried
    // afterwards decides between "deniedForever" and "denied".
    expect(await browser('denied', refused).geolocation.requestPermission()).toBe('deniedForever');
    expect(await browser('prompt', refused).geolocation.requestPermission()).toBe('denied');
    expect(await browser('granted', here).geolocation.requestPermission()).toBe('granted');
  });

  it('asks one fresh position with the requested accuracy and limit', async () => {
    const { geolocation, options } = browser('granted', here);
    expect(
      await geolocation.getCurrentPosition({ highAccuracy: true, distanceFilter: 0, timeoutMs: 10_000 }),
    ).toEqual({
      latitude: 5.36,
      longitude: -3.97,
    });
    // The distanceFilter does not appear among the browser options, and maximumAge 0 demands a new
    // reading.
    expect(options).toEqual([{ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }]);
  });
});
