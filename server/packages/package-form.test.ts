/*
 * Runs the package form parser against the real gazetteer, zones and pricing, so the expected
 * prices and place names depend on their data. Each case starts from one valid form and changes a
 * few fields, which ties the outcome to that change. Accepted forms are compared by their parsed
 * values, refused ones by the error kept under a field name.
 */
import { describe, expect, it } from 'vitest';
import { abidjanGazetteer } from '../places/gazetteer';
import { pricing } from '../places/pricing';
import { serviceZones } from '../places/service-zones';
import { HttpError } from '../http/http-error';
import { parsePackageForm } from './package-form';

const places = { gazetteer: abidjanGazetteer(), zones: serviceZones(), pricing: pricing() };

/**
 * A valid per-kilometre form without price, quartier, size or weight. Changes are spread last, so
 * they win, and an undefined value blanks a default.
 */
const form = (changes: Record<string, unknown> = {}) => ({
  description: 'Pagnes wax',
  pickup_address: 'Plateau Centre, Plateau, Abidjan',
  pickup_latitude: '5.3197',
  pickup_longitude: '-4.0168',
  pickup_commune: 'Plateau',
  delivery_address: 'Riviera 2, Cocody, Abidjan',
  delivery_latitude: '5.3597',
  delivery_longitude: '-3.9721',
  delivery_commune: 'Cocody',
  recipient_name: 'Yao Kouassi',
  recipient_phone: '+225 05 05 05 05 05',
  pricing_type: 'per_km',
  ...changes,
});

describe('package form', () => {
  it('prices a per-kilometre package itself and ignores a price sent with it', () => {
    // 1350 is above the bare product 8.7 × 150 = 1305, so the price has to come from the quote and
    // not from the two other figures.
    expect(parsePackageForm(form({ price: '99999' }), places)).toMatchObject({
      pricing_type: 'per_km',
      price: 1350,
      price_per_km: 150,
      distance_km: 8.7,
      recipient_phone: '+2250505050505',
      zone_id: 1,
    });
  });

  it('keeps a fixed price of at least 500 FCFA', () => {
    const value = parsePackageForm(form({ pricing_type: 'fixed', price: '2500' }), places);
    expect([value.price, value.price_per_km]).toEqual([2500, null]);
  });

  it('names a place sent without commune after the nearest known place', () => {
    // The base form has no quartier either, so both names come from the nearest place.
    const value = parsePackageForm(form({ delivery_commune: undefined }), places);
    expect([value.delivery_commune, value.delivery_quartier]).toEqual(['Cocody', 'Riviera 2']);
  });

  // Each row gives the changes, the field that must carry the error, and its exact message. The
  // row with numeric coordinates outside the zones expects its error on the address, not on a
  // coordinate.
  it.each([
    [{ description: '  ' }, 'description', 'Décrivez le colis.'],
    [{ pricing_type: 'fixed', price: '400' }, 'price', 'Le prix minimum est de 500 FCFA.'],
    [{ pricing_type: 'fixed' }, 'price', 'Entrez le prix de la livraison.'],
    [{ pricing_type: 'fixed', price: '12.5' }, 'price', 'Prix invalide.'],
    [{ pricing_type: 'free' }, 'pricing_type', 'Choisissez un mode de tarification.'],
    [
      { recipient_phone: '+22505050505' },
      'recipient_phone',
      'Numéro invalide\u202F: +225 suivi de 10 chiffres.',
    ],
    [{ delivery_latitude: 'north' }, 'delivery_latitude', 'Coordonnées invalides.'],
    [{ delivery_longitude: '-400' }, 'delivery_longitude', 'Coordonnées invalides.'],
    [{ pickup_latitude: undefined }, 'pickup_latitude', 'Choisissez une adresse dans la liste.'],
    [
      { delivery_latitude: '7.6906', delivery_longitude: '-5.0303' },
      'delivery_address',
      'Cette adresse est hors de nos zones de livraison pour le moment.',
    ],
    [
      { delivery_commune: 'x'.repeat(101) },
      'delivery_commune',
      'Ce champ ne doit pas dépasser 100 caractères.',
    ],
    [{ size: 'huge' }, 'size', 'Taille de colis inconnue.'],
    [{ weight: '-2' }, 'weight', 'Le poids doit être compris entre 0 et 1000 kg.'],
    [{ amount_to_collect: 'beaucoup' }, 'amount_to_collect', 'Montant invalide.'],
  ])('refuses %j on %s', (changes, field, message) => {
    // Stays undefined when nothing is thrown, so a form wrongly accepted fails the first
    // expectation below.
    let failure: unknown;
    try {
      parsePackageForm(form(changes), places);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).statusCode).toBe(422);
    // The array must match whole: a second message on the same field would fail, while errors on
    // other fields go unnoticed.
    expect((failure as HttpError).errors?.[field]).toEqual([message]);
  });
});
