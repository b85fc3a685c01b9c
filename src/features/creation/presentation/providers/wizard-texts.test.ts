/*
 * Pins down how the wizard's texts travel between what the user types and the state.
 * `typedChanges` turns a text into changes, `copyWith` applies them, and `textsFromState` shows
 * the result, so the first tests run that loop on real states. The tables after them feed the
 * parsers and message functions their boundary values, where null means the text is accepted.
 */
import { describe, expect, it } from 'vitest';
import { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import {
  amountToCollectMessage,
  decimalText,
  fixedPriceMessage,
  parseDecimal,
  parseInteger,
  recipientNameMessage,
  textsFromState,
  typedChanges,
  weightMessage,
} from './wizard-texts';

describe('wizard texts', () => {
  it('shows a state: weight with a comma (a whole one keeps ",0"), phone without +225, no amount below 1', () => {
    const texts = textsFromState(
      new CreatePackageState({
        weight: 2,
        recipientPhone: '+2250701020304',
        amountToCollect: 0,
        fixedPrice: 500,
      }),
    );
    expect(texts).toMatchObject({
      weight: '2,0',
      recipientPhone: '0701020304',
      amountToCollect: '',
      fixedPrice: '500',
    });
    expect(textsFromState(new CreatePackageState({ weight: 1.5 })).weight).toBe('1,5');
  });

  it('keeps a text as typed: a number half written shows as typed and holds what it reads as', () => {
    // One keystroke as the wizard handles it: the changes are computed from the current state and
    // then applied to that same state.
    const type = (state: CreatePackageState, name: Parameters<typeof typedChanges>[1], text: string) =>
      state.copyWith(typedChanges(state, name, text));
    const half = type(new CreatePackageState({ weight: 2 }), 'weight', '1.50');
    expect(half.weight).toBe(1.5);
    expect(textsFromState(half).weight).toBe('1.50');
    // "deux" does not parse, so the change keeps the text and clears the number; a price typed
    // earlier cannot survive behind an unreadable text.
    const unreadable = type(half, 'fixedPrice', 'deux');
    expect(unreadable.fixedPrice).toBeUndefined();
    expect(textsFromState(unreadable).fixedPrice).toBe('deux');
    // A number set otherwise (a draft, a package) shows written out again.
    expect(textsFromState(half.copyWith({ weight: 3.5 })).weight).toBe('3,5');
    expect(textsFromState(type(half, 'recipientPhone', '0701')).recipientPhone).toBe('0701');
    expect(type(half, 'recipientPhone', '0701').recipientPhone).toBe('+2250701');
  });

  it('an address text that no longer reads as the chosen address loses its coordinates', () => {
    const chosen = new CreatePackageState({
      deliveryAddress: 'Riviera 2',
      deliveryLatitude: 5.36,
      deliveryLongitude: -3.97,
      deliveryCovered: true,
    });
    // Both addresses are trimmed before they are compared, so added spaces keep the coordinates
    // and the zone answer.
    const spaced = chosen.copyWith(typedChanges(chosen, 'deliveryAddress', ' Riviera 2 '));
    expect(spaced).toMatchObject({ deliveryLatitude: 5.36, deliveryCovered: true });
    const quartier = chosen.copyWith({ deliveryQuartier: 'Palmeraie' });
    expect(
      quartier.copyWith(typedChanges(quartier, 'deliveryQuartier', '')).deliveryQuartier,
    ).toBeUndefined();
    const moved = chosen.copyWith(typedChanges(chosen, 'deliveryAddress', 'Riviera 3'));
    expect(moved).toMatchObject({
      deliveryAddress: 'Riviera 3',
      deliveryLatitude: undefined,
      deliveryLongitude: undefined,
      deliveryCovered: undefined,
    });
  });

  // Just the first comma becomes a point: "1,2,3" turns into "1.2,3", which the number pattern
  // refuses.
  it.each([
    ['1,5', 1.5],
    ['2.25', 2.25],
    ['abc', undefined],
    ['', undefined],
    ['1,2,3', undefined],
  ])('parseDecimal(%s)', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each([
    ['', 'Le prix est requis.'],
    ['450', 'Minimum 500 FCFA.'],
    ['500,5', 'Minimum 500 FCFA.'],
    ['500', null],
    ['1 500', null],
    ['1\u202f500', null],
  ])('fixed price %s', (text, message) => {
    expect(fixedPriceMessage(text)).toBe(message);
  });

  // In "1 5 0" the digit after a gap is looked at but not consumed, so it can open the next gap
  // and both close, giving 150.
  it.each([
    ['1 500', 1500],
    [' 25 000 ', 25000],
    ['25000', 25000],
    ['1 5 0', 150],
    ['1,5', undefined],
    ['-3', undefined],
    ['1 ', 1],
    ['', undefined],
  ])('parseInteger(%j)', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  const WEIGHT = 'Le poids doit être compris entre 0 et 1000 kg.';
  it.each([
    ['', null],
    ['0,5', null],
    ['1000', null],
    ['0', WEIGHT],
    ['1000,1', WEIGHT],
    ['deux', WEIGHT],
  ])('weight %j', (text, message) => {
    expect(weightMessage(text)).toBe(message);
  });

  // 10000001 has eight digits, within the nine the parser takes, so it reaches the upper limit;
  // "25k" already fails to parse.
  it.each([
    ['', null],
    ['25 000', null],
    ['10000000', null],
    ['10000001', 'Montant trop élevé.'],
    ['25k', 'Montant invalide.'],
  ])('amount to collect %j', (text, message) => {
    expect(amountToCollectMessage(text)).toBe(message);
  });

  it.each([
    ['  ', 'Le nom est requis.'],
    ['A'.repeat(100), null],
    ['A'.repeat(101), 'Le nom ne doit pas dépasser 100 caractères.'],
  ])('recipient name of %j', (text, message) => {
    expect(recipientNameMessage(text)).toBe(message);
  });

  it.each([
    [3, '3'],
    [12.34, '12,3'],
    [0.8, '0,8'],
  ])('decimalText(%d)', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
