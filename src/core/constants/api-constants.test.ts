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
    [ApiConstants.addressDetails('osm:way/123'), '/depositor/addresses/details/osm:way/123'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('appends the tracking code to the public site unchanged', () => {
    expect(AppConstants.publicTrackingUrl('YND 12')).toBe(`${buildSettings.publicSiteUrl}/suivi/YND 12`);
  });
});
