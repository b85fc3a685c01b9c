/*
 * Turns the untyped answer of the configuration endpoint into an `AppConfig` whose fields can be
 * used without further checks. `fromJson` splits the body into sections and passes the contacts
 * and addresses through small readers that swap an unusable value for null or the built-in
 * address, so one bad field does not cost the others. A body that is not an object yields the
 * shared `fallback` instance itself.
 */
import { buildSettings } from '@/core/config/build-settings';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';

/**
 * A missing or mistyped section reads as an empty object, so its fields take their own defaults
 * one by one instead of throwing.
 */
const objectAt = (body: JsonObject, key: string): JsonObject => {
  const value = body[key];
  return isJsonObject(value) ? value : {};
};

/**
 * Blank text counts as no contact: "  " gives null, while " abc " gives "abc".
 */
const contact = (section: JsonObject, key: string): string | null => {
  const value = section[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
};

/** A web address with the given schemes, or null. */
export function parseAddress(value: unknown, schemes: readonly string[]): URL | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    // `URL` reports the protocol with its colon, so `schemes` must hold "https:" rather than
    // "https".
    return schemes.includes(url.protocol) && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

// Legal pages open outside the app: only an encrypted address is accepted.
const secureAddress = (section: JsonObject, key: string, fallback: string): string => {
  const value = section[key];
  // Parsing only validates here: the received text is returned, trimmed, not the normalised form,
  // which may differ by a trailing slash.
  return typeof value === 'string' && parseAddress(value, ['https:']) ? value.trim() : fallback;
};

export interface AppConfigFields {
  readonly supportPhone: string | null;
  readonly supportWhatsapp: string | null;
  readonly supportEmail: string | null;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  readonly cashOnDelivery: boolean;
}

/** Values that change without a release: support contacts, legal pages, a feature switch. */
export class AppConfig implements AppConfigFields {
  readonly supportPhone: string | null;
  readonly supportWhatsapp: string | null;
  readonly supportEmail: string | null;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  readonly cashOnDelivery: boolean;

  constructor(fields: AppConfigFields) {
    this.supportPhone = fields.supportPhone;
    this.supportWhatsapp = fields.supportWhatsapp;
    this.supportEmail = fields.supportEmail;
    this.termsUrl = fields.termsUrl;
    this.privacyUrl = fields.privacyUrl;
    this.cashOnDelivery = fields.cashOnDelivery;
  }

  /** The built-in configuration: every screen has usable values, even offline. */
  static readonly fallback = new AppConfig({
    supportPhone: null,
    supportWhatsapp: null,
    supportEmail: null,
    termsUrl: `${buildSettings.publicSiteUrl}/conditions`,
    privacyUrl: `${buildSettings.publicSiteUrl}/confidentialite`,
    cashOnDelivery: false,
  });

  /** Reads the answer of "/app/config"; anything unusable keeps the fallback value. */
  static fromJson(body: unknown): AppConfig {
    if (!isJsonObject(body)) return AppConfig.fallback;
    const support = objectAt(body, 'support');
    const legal = objectAt(body, 'legal');
    const features = objectAt(body, 'features');
    const fallback = AppConfig.fallback;
    // Contacts have no built-in value to return to, so an unusable one becomes null. The switch
    // turns on only for a literal true: "true" or 1 leaves it off.
    return new AppConfig({
      supportPhone: contact(support, 'phone'),
      supportWhatsapp: contact(support, 'whatsapp'),
      supportEmail: contact(support, 'email'),
      termsUrl: secureAddress(legal, 'terms_url', fallback.termsUrl),
      privacyUrl: secureAddress(legal, 'privacy_url', fallback.privacyUrl),
      cashOnDelivery: features['cash_on_delivery'] === true,
    });
  }

  /**
   * `??` treats null like an omitted field, so `supportPhone: null` keeps the current number. The
   * clear flags are the way to set a contact to null, and they win over a value passed beside
   * them.
   */
  copyWith(
    changes: Partial<AppConfigFields> & {
      readonly clearSupportPhone?: boolean;
      readonly clearSupportWhatsapp?: boolean;
      readonly clearSupportEmail?: boolean;
    },
  ): AppConfig {
    return new AppConfig({
      supportPhone: changes.clearSupportPhone ? null : (changes.supportPhone ?? this.supportPhone),
      supportWhatsapp: changes.clearSupportWhatsapp
        ? null
        : (changes.supportWhatsapp ?? this.supportWhatsapp),
      supportEmail: changes.clearSupportEmail ? null : (changes.supportEmail ?? this.supportEmail),
      termsUrl: changes.termsUrl ?? this.termsUrl,
      privacyUrl: changes.privacyUrl ?? this.privacyUrl,
      cashOnDelivery: changes.cashOnDelivery ?? this.cashOnDelivery,
    });
  }
}
