/*
 * Pins the paths that the endpoint builders return, first with fixed examples, then with generated
 * text for the two builders that take free text. The risk in those two is text that changes the
 * shape of the address, by adding a segment, opening a query or climbing to another endpoint. The
 * last test covers the public tracking link, which follows a different rule.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiConstants } from '@/core/constants/api-constants';
import { AppConstants } from '@/core/constants/app-constants';
import { buildSettings } from '@/core/config/build-settings';

describe('endpoint builders', () => {
  it.each([
    [ApiConstants.depositorPackage(42), '/depositor/packages/42'],
    [ApiConstants.publishPackage(7), '/depositor/packages/7/publish'],
    [ApiConstants.republishPackage(7), '/depositor/packages/7/republish'],
    [ApiConstants.depositorTracking(7), '/depositor/packages/7/tracking'],
    [ApiConstants.depositorResendCode(7), '/depositor/packages/7/resend-code'],
    [ApiConstants.packageReceipt(7), '/depositor/packages/7/receipt'],
    [ApiConstants.savedAddress(3), '/depositor/addresses/saved/3'],
    [ApiConstants.recipientTracking(9), '/recipient/packages/9/tracking'],
    [ApiConstants.recipientResendCode(9), '/recipient/packages/9/resend-code'],
    [ApiConstants.relocations(9), '/recipient/packages/9/relocations'],
    [ApiConstants.relocate(9), '/recipient/packages/9/relocate'],
    [ApiConstants.packageRating(9), '/packages/9/rating'],
    [ApiConstants.packageByCode('YND 12/É'), '/packages/by-code/YND%2012%2F%C3%89'],
    [ApiConstants.addressDetails('osm:way/123'), '/depositor/addresses/details/osm%3Away%2F123'],
    [
      ApiConstants.addressDetails('../../auth/account'),
      '/depositor/addresses/details/..%2F..%2Fauth%2Faccount',
    ],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([
    ['packageByCode', ApiConstants.packageByCode, '/packages/by-code/'],
    ['addressDetails', ApiConstants.addressDetails, '/depositor/addresses/details/'],
  ] as const)('%s keeps any text inside its own path segment', (_, build, prefix) => {
    // The fixed seed makes every run draw the same texts, so a failure can be repeated.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.constantFrom('a/b', 'a?b=1', 'a#b', 'a b', '..', '.', '%2F', '/../x', '...'),
        ),
        (text) => {
          // Percent-encoding leaves dots as they are, and a URL parser resolves a segment of "."
          // or ".." away, so no encoded form would survive; the builder must throw instead.
          if (text === '.' || text === '..') {
            expect(() => build(text)).toThrow(RangeError);
            return;
          }
          const path = build(text);
          expect(path.startsWith(prefix)).toBe(true);
          const segment = path.slice(prefix.length);
          expect(segment).not.toMatch(/[/?#\s]/);
          // Decoding once must give back the exact text: "%2F" travels as "%252F" and returns as
          // "%2F", not as a slash.
          expect(decodeURIComponent(segment)).toBe(text);
          // What the HTTP client will ask for once joined to the base address.
          const url = new URL(`https://api.example.test/api/v1${path}`);
          // The URL parser resolves dot segments, so a prefix still in place shows that the text
          // did not climb out of it.
          expect(url.pathname.startsWith(`/api/v1${prefix}`)).toBe(true);
          expect(url.search + url.hash).toBe('');
        },
      ),
      { seed: 20261220, numRuns: 500 },
    );
  });

  it('appends the tracking code to the public site unchanged', () => {
    // The space stays a space here, whereas packageByCode turns it into "%20".
    expect(AppConstants.publicTrackingUrl('YND 12')).toBe(`${buildSettings.publicSiteUrl}/suivi/YND 12`);
  });
});
