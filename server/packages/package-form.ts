/*
 * Turns raw form values into a package ready to store, with its zone, distance and price worked
 * out on the server. Every field is checked first and its errors are collected, so that the user
 * sees them all at once; pricing runs only after that gate. Pickup and delivery share one routine,
 * which also finds the zone and fills in a missing commune. For an update, formFieldsOf turns the
 * stored package back into form values that pass through the same checks.
 */
import type { Gazetteer } from '../places/gazetteer';
import type { Pricing } from '../places/pricing';
import type { ServiceZones } from '../places/service-zones';
import { normalizeIvorianPhone } from '../accounts/phone-number';
import { FieldCheck } from '../http/field-check';
import { HttpError } from '../http/http-error';
import {
  coordinate,
  optionalText,
  readBoolean,
  readInteger,
  readNumber,
  requiredText,
  type RawValue,
} from '../validation/input-readers';
import { isPrintableName, NAME_CHARACTERS } from '../validation/person-name';

export const PACKAGE_SIZES = ['small', 'medium', 'large', 'xlarge'] as const;

export const OUT_OF_ZONE = 'Cette adresse est hors de nos zones de livraison pour le moment.';

/** The validated contents of a package form, ready to store. */
export type PackageInput = {
  description: string;
  weight: number | null;
  size: string | null;
  /**
   * Stored as 1 or 0; formFieldsOf turns it back into a boolean.
   */
  is_fragile: number;
  pickup_address: string;
  pickup_commune: string;
  pickup_quartier: string | null;
  pickup_instructions: string | null;
  pickup_latitude: number;
  pickup_longitude: number;
  delivery_address: string;
  delivery_commune: string;
  delivery_quartier: string | null;
  delivery_instructions: string | null;
  delivery_latitude: number;
  delivery_longitude: number;
  recipient_name: string;
  recipient_phone: string;
  pricing_type: 'per_km' | 'fixed';
  price: number;
  /**
   * Null for a fixed price, where no rate applies.
   */
  price_per_km: number | null;
  distance_km: number;
  amount_to_collect: number | null;
  zone_id: number;
};

type Places = { gazetteer: Gazetteer; zones: ServiceZones; pricing: Pricing };

/**
 * Highest value accepted, itself included, for both a fixed price and the amount to collect.
 */
const MAX_AMOUNT = 10_000_000;

/**
 * Checks one end of the trip, building the field names from the prefix so that both ends obey the
 * same rules. Problems are recorded in `errors` and values are returned regardless, so the result
 * may be relied on only once errors.done() has passed.
 */
function side(
  errors: FieldCheck,
  fields: Record<string, RawValue>,
  prefix: 'pickup' | 'delivery',
  places: Places,
) {
  const missingAddress =
    prefix === 'pickup' ? "Entrez l'adresse de collecte." : "Entrez l'adresse de livraison.";
  const address = requiredText(errors, `${prefix}_address`, fields[`${prefix}_address`], 255, missingAddress);
  const latitude = coordinate(errors, `${prefix}_latitude`, fields[`${prefix}_latitude`], 'latitude');
  const longitude = coordinate(errors, `${prefix}_longitude`, fields[`${prefix}_longitude`], 'longitude');
  let commune = optionalText(errors, `${prefix}_commune`, fields[`${prefix}_commune`], 100);
  let quartier = optionalText(errors, `${prefix}_quartier`, fields[`${prefix}_quartier`], 100);
  const instructions = optionalText(errors, `${prefix}_instructions`, fields[`${prefix}_instructions`], 255);
  let zoneId: number | null = null;
  // A zone is looked up only from two accepted coordinates; otherwise the user would also be told
  // that his address is out of zone because of a position that could not be read.
  if (!errors.has(`${prefix}_latitude`) && !errors.has(`${prefix}_longitude`)) {
    const zone = places.zones.zoneAt({ latitude, longitude });
    if (!zone) errors.add(`${prefix}_address`, OUT_OF_ZONE);
    else zoneId = zone.id;
    // A place chosen without commune (a GPS position, say) is named after the nearest known place.
    if (zone && commune === null) {
      // The commune is replaced only when it was missing, and a quartier sent with the form is
      // kept. Without any nearest place the commune ends up empty.
      const nearest = places.gazetteer.nearest({ latitude, longitude });
      commune = nearest?.place.commune ?? '';
      quartier ??= nearest?.place.quartier ?? null;
    }
  }
  return { address, latitude, longitude, commune: commune ?? '', quartier, instructions, zoneId };
}

/**
 * Checks a whole package form (throwing one 422 with every message) (creation, or an update merged over the stored package)
 * and prices it. Messages are French and keyed by form field name.
 */
export function parsePackageForm(fields: Record<string, RawValue>, places: Places): PackageInput {
  const errors = new FieldCheck(fields);
  const description = requiredText(errors, 'description', fields.description, 500, 'Décrivez le colis.');

  const weight = readNumber(fields.weight);
  // Undefined means no weight was given and is accepted; null means it could not be used. 0 is
  // refused, 1000 is allowed.
  if (weight === null || (typeof weight === 'number' && (weight <= 0 || weight > 1000))) {
    errors.add('weight', 'Le poids doit être compris entre 0 et 1000 kg.');
  }

  // Undefined, an empty string and null all mean that no size was chosen.
  const size = fields.size === undefined || fields.size === '' || fields.size === null ? null : fields.size;
  if (size !== null && !(PACKAGE_SIZES as readonly unknown[]).includes(size)) {
    errors.add('size', 'Taille de colis inconnue.');
  }

  const fragile = readBoolean(fields.is_fragile);
  if (fragile === null) errors.add('is_fragile', 'Valeur invalide.');

  const pickup = side(errors, fields, 'pickup', places);
  const delivery = side(errors, fields, 'delivery', places);

  const recipientName = requiredText(
    errors,
    'recipient_name',
    fields.recipient_name,
    100,
    'Entrez le nom du destinataire.',
  );
  // An empty name already has its own message, so it does not get a second one.
  if (recipientName !== '' && !isPrintableName(recipientName)) errors.add('recipient_name', NAME_CHARACTERS);
  const recipientPhone =
    typeof fields.recipient_phone === 'string' ? normalizeIvorianPhone(fields.recipient_phone) : null;
  if (recipientPhone === null) {
    errors.add('recipient_phone', 'Numéro invalide\u202F: +225 suivi de 10 chiffres.');
  }

  const pricingType = fields.pricing_type;
  if (pricingType !== 'per_km' && pricingType !== 'fixed') {
    errors.add('pricing_type', 'Choisissez un mode de tarification.');
  }
  // Read for both pricing types but judged only for a fixed one: a price of 99999 sent with per_km
  // is neither refused nor used.
  const fixedPrice = readInteger(fields.price);
  if (pricingType === 'fixed') {
    // The order picks the message: a missing price is asked for, "12.5" is invalid, and "400"
    // falls under the minimum of 500.
    if (fixedPrice === undefined) errors.add('price', 'Entrez le prix de la livraison.');
    else if (fixedPrice === null || fixedPrice > MAX_AMOUNT) errors.add('price', 'Prix invalide.');
    else if (fixedPrice < places.pricing.minimumFixedPrice) {
      errors.add('price', `Le prix minimum est de ${places.pricing.minimumFixedPrice} FCFA.`);
    }
  }

  const amountToCollect = readInteger(fields.amount_to_collect);
  // Zero passes here and is stored as null, the same as no amount.
  if (amountToCollect === null || (typeof amountToCollect === 'number' && amountToCollect < 0)) {
    errors.add('amount_to_collect', 'Montant invalide.');
  } else if (typeof amountToCollect === 'number' && amountToCollect > MAX_AMOUNT) {
    errors.add('amount_to_collect', 'Montant trop élevé.');
  }

  // Throws if anything was recorded. The casts and the `!` in the returned object rely on this,
  // since a null phone, an unknown size or an unusable fixed price cannot get past it.
  errors.done();
  // Fixed-price packages are quoted too, because their distance comes from the quote. The zone
  // used is the one of the pickup, whatever the zone of the delivery.
  const quote = pickup.zoneId === null ? undefined : places.pricing.quote(pickup, delivery, pickup.zoneId);
  // Covers a trip for which pricing gives no quote, and narrows the zone id to a number for the
  // return below.
  if (!quote || pickup.zoneId === null) throw HttpError.validation({ pickup_address: [OUT_OF_ZONE] });
  const perKm = pricingType === 'per_km';
  return {
    description,
    weight: typeof weight === 'number' ? weight : null,
    size: size as string | null,
    is_fragile: fragile ? 1 : 0,
    pickup_address: pickup.address,
    pickup_commune: pickup.commune,
    pickup_quartier: pickup.quartier,
    pickup_instructions: pickup.instructions,
    pickup_latitude: pickup.latitude,
    pickup_longitude: pickup.longitude,
    delivery_address: delivery.address,
    delivery_commune: delivery.commune,
    delivery_quartier: delivery.quartier,
    delivery_instructions: delivery.instructions,
    delivery_latitude: delivery.latitude,
    delivery_longitude: delivery.longitude,
    recipient_name: recipientName,
    recipient_phone: recipientPhone!,
    pricing_type: perKm ? 'per_km' : 'fixed',
    price: perKm ? quote.price : (fixedPrice as number),
    price_per_km: perKm ? quote.pricePerKm : null,
    distance_km: quote.distanceKm,
    amount_to_collect: typeof amountToCollect === 'number' && amountToCollect > 0 ? amountToCollect : null,
    zone_id: pickup.zoneId,
  };
}

/** The stored package as form values, so that an update can be checked as a whole. */
export function formFieldsOf(input: PackageInput): Record<string, RawValue> {
  // Nulls become undefined, which the parser takes as not given; a null weight, for one, would be
  // refused. The price is passed on only when fixed, as a per-kilometre one is quoted again. Zone,
  // distance and rate are carried along by the spread, but the parser works them out anew.
  return {
    ...input,
    is_fragile: input.is_fragile === 1,
    weight: input.weight ?? undefined,
    size: input.size ?? undefined,
    pickup_quartier: input.pickup_quartier ?? undefined,
    pickup_instructions: input.pickup_instructions ?? undefined,
    delivery_quartier: input.delivery_quartier ?? undefined,
    delivery_instructions: input.delivery_instructions ?? undefined,
    price: input.pricing_type === 'fixed' ? input.price : undefined,
    amount_to_collect: input.amount_to_collect ?? undefined,
  };
}
