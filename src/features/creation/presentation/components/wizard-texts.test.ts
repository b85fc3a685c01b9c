/*
 * Checks the pure text rules of the wizard: how a state becomes field text, how typed text turns
 * into numbers, and which French message a text earns. The tables call the functions directly,
 * with no rendering and no shared state. In them a null message means the text is accepted, and an
 * undefined number means nothing parsed.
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

  // "1 5 0" gives 150 because the lookahead leaves the next digit unconsumed, free to start the
  // following match.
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

  // The maximum itself passes; one more is refused.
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

  // Unlike the weight field, a whole value here gets no ",0".
  it.each([
    [3, '3'],
    [12.34, '12,3'],
    [0.8, '0,8'],
  ])('decimalText(%d)', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
