/*
 * Checks the conversions between the wizard's state and its texts, and the messages for a fixed
 * price.
 */
import { describe, expect, it } from 'vitest';
import { CreatePackageState } from '@/features/depositor/presentation/providers/create-package-state';
import { decimalText, fixedPriceMessage, parseDecimal, textsFromState } from './wizard-texts';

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
    // Compares just these four texts; the others may hold anything.
    expect(texts).toMatchObject({
      weight: '2,0',
      recipientPhone: '0701020304',
      amountToCollect: '',
      fixedPrice: '500',
    });
    expect(textsFromState(new CreatePackageState({ weight: 1.5 })).weight).toBe('1,5');
  });

  // One comma is turned into a point, so a second one leaves text that no longer reads as a
  // number.
  it.each([
    ['1,5', 1.5],
    ['2.25', 2.25],
    ['abc', undefined],
    ['', undefined],
    ['1,2,3', undefined],
  ])('parseDecimal(%s)', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // "500,5" is refused for not being a whole number, though it exceeds 500; both failures share
  // one message.
  it.each([
    ['', 'Le prix est requis.'],
    ['450', 'Minimum 500 FCFA.'],
    ['500,5', 'Minimum 500 FCFA.'],
    ['500', null],
  ])('fixed price %s', (text, message) => {
    expect(fixedPriceMessage(text)).toBe(message);
  });

  it.each([
    [3, '3'],
    [12.34, '12,3'],
    [0.8, '0,8'],
  ])('decimalText(%d)', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
