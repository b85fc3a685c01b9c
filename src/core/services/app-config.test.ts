/*
 * Checks how two values are read from untyped server answers: the remote configuration and the
 * Android release. The configuration is read field by field, so one unusable value falls back
 * alone while the others are kept. The release is all or nothing: without a whole-number code and
 * an acceptable download address the result is null. Bodies are plain objects passed straight to
 * the static readers, so no network or fake is involved.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '@/core/config/build-settings';
import { AndroidRelease } from './android-release';
import { AppConfig } from './app-config';

describe('AppConfig.fromJson', () => {
  const site = buildSettings.publicSiteUrl;

  it('falls back on the built-in values', () => {
    expect(AppConfig.fallback).toMatchObject({
      supportPhone: null,
      supportWhatsapp: null,
      supportEmail: null,
      termsUrl: `${site}/conditions`,
      privacyUrl: `${site}/confidentialite`,
      cashOnDelivery: false,
    });
    // The first four are refused as a whole, while {} goes through the field-by-field path with
    // three empty sections. Both ways must end in equal values.
    for (const body of [null, 'text', 42, [1, 2], {}])
      expect(AppConfig.fromJson(body)).toEqual(AppConfig.fallback);
  });

  it('reads every field of a complete answer', () => {
    // The blanks around the phone number are deliberate: the outer ones are trimmed and those
    // between the digits stay.
    const config = AppConfig.fromJson({
      support: { phone: ' +225 07 00 00 00 00 ', whatsapp: '+2250700000000', email: 'aide@yanda.ci' },
      legal: { terms_url: 'https://yanda.ci/cgu', privacy_url: 'https://yanda.ci/vie-privee' },
      features: { cash_on_delivery: true },
    });
    expect(config).toMatchObject({
      supportPhone: '+225 07 00 00 00 00',
      supportWhatsapp: '+2250700000000',
      supportEmail: 'aide@yanda.ci',
      termsUrl: 'https://yanda.ci/cgu',
      privacyUrl: 'https://yanda.ci/vie-privee',
      cashOnDelivery: true,
    });
  });

  // Each row spoils one thing and names only the field it affects. The switch must be the boolean
  // true itself: 'true' and 1 both leave it off.
  it.each([
    ['a plain address', { legal: { terms_url: 'http://yanda.ci/cgu' } }, { termsUrl: `${site}/conditions` }],
    [
      'a script address',
      { legal: { privacy_url: 'javascript:alert(1)' } },
      { privacyUrl: `${site}/confidentialite` },
    ],
    ['not an address', { legal: { terms_url: 'cgu' } }, { termsUrl: `${site}/conditions` }],
    ['a number', { legal: { terms_url: 3 } }, { termsUrl: `${site}/conditions` }],
    ['a blank phone', { support: { phone: '   ' } }, { supportPhone: null }],
    ['an empty e-mail', { support: { email: '' } }, { supportEmail: null }],
    ['a phone as a number', { support: { phone: 225 } }, { supportPhone: null }],
    ['"true" as text', { features: { cash_on_delivery: 'true' } }, { cashOnDelivery: false }],
    ['1 for true', { features: { cash_on_delivery: 1 } }, { cashOnDelivery: false }],
    ['sections that are not objects', { support: 'x', legal: [], features: null }, AppConfig.fallback],
  ])('keeps the fallback for %s', (_, body, expected) => {
    expect(AppConfig.fromJson(body)).toMatchObject(expected);
  });

  // The phone is set first, so the null can only come from the clear flag and not from the
  // fallback, whose phone is null already. The empty change then shows that true is carried over.
  it('copyWith clears a contact even when a value is given', () => {
    const config = AppConfig.fallback.copyWith({ supportPhone: '+2250700000000', cashOnDelivery: true });
    expect(
      config.copyWith({ supportPhone: '+2250100000000', clearSupportPhone: true }).supportPhone,
    ).toBeNull();
    expect(config.copyWith({}).cashOnDelivery).toBe(true);
  });
});

describe('AndroidRelease.fromJson', () => {
  it.each([
    [
      { version: '1.4.0', code: 42, download_url: 'https://yanda.ci/yanda.apk' },
      ['1.4.0', 42, 'https://yanda.ci/yanda.apk'],
    ],
    [{ code: 42, download_url: 'https://yanda.ci/yanda.apk' }, ['', 42, 'https://yanda.ci/yanda.apk']],
    [{ version: 14, code: 42, download_url: 'https://yanda.ci/a.apk' }, ['', 42, 'https://yanda.ci/a.apk']],
    [
      { code: 7, download_url: 'http://127.0.0.1:8080/dev/yanda.apk' },
      ['', 7, 'http://127.0.0.1:8080/dev/yanda.apk'],
    ],
  ])('reads %j', (body, [version, code, downloadUrl]) => {
    expect(AndroidRelease.fromJson(body)).toEqual(
      new AndroidRelease(version as string, code as number, downloadUrl as string),
    );
  });

  // The code must be a whole number of type number, so '42' and 4.2 both give null instead of
  // being converted or rounded.
  it.each([
    ['the code as text', { code: '42', download_url: 'https://yanda.ci/a.apk' }],
    ['a fractional code', { code: 4.2, download_url: 'https://yanda.ci/a.apk' }],
    ['no code', { download_url: 'https://yanda.ci/a.apk' }],
    ['a download that is not an address', { code: 42, download_url: 'yanda.apk' }],
    ['no download', { code: 42 }],
    ['a plain download from another machine', { code: 42, download_url: 'http://yanda.ci/a.apk' }],
    ['a file address', { code: 42, download_url: 'file:///sdcard/a.apk' }],
    ['a list', [{ code: 42 }]],
    ['null', null],
  ])('gives no release for %s', (_, body) => {
    expect(AndroidRelease.fromJson(body)).toBeNull();
  });
});
