/*
 * Runs the form rules against tables of inputs and the exact French message, or null, that each
 * must give. It also covers `localIvorianNumber`, which answers the ten local digits instead of a
 * message and accepts more spellings than the `phone` rule.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from '@/core/utils/validators';

/**
 * The messages are written out again here, so a change of wording in the rules fails these tests.
 */
const TWO_CHARS = 'Le nom doit contenir au moins 2 caractères.';
const TOO_LONG = 'Le nom ne doit pas dépasser 255 caractères.';
const CHOOSE = 'Choisissez une adresse dans la liste ou utilisez votre position actuelle.';

describe('Validators', () => {
  it.each([
    ['Awa', null],
    ['  ', 'Le nom est requis.'],
    ['', 'Le nom est requis.'],
    [undefined, 'Le nom est requis.'],
  ])('required(%j, "Le nom") gives %j', (value, expected) => {
    expect(Validators.required(value, 'Le nom')).toBe(expected);
  });

  // Both calls have a text but no coordinates, so they fail for the same reason and differ only in
  // the message chosen.
  it('does not invite to a current position where none is offered', () => {
    expect(Validators.selectedAddress('Angré', null, null, '', { offersCurrentPosition: false })).toBe(
      'Choisissez une adresse dans la liste.',
    );
    expect(Validators.selectedAddress('Angré', null, null, '')).toBe(CHOOSE);
  });

  // "Laurent" starts with "La" but has no space after it, so it is not taken for the article and
  // keeps the masculine form.
  it.each([
    ['La description', 'La description est requise.'],
    ['Le prix', 'Le prix est requis.'],
    ['Laurent', 'Laurent est requis.'],
  ])('agrees with the article of "%s"', (label, expected) => {
    expect(Validators.required(null, label)).toBe(expected);
  });

  // The minimum counts the trimmed text, the maximum the text as typed: 254 letters and two spaces
  // make 256, over the limit of 255.
  it.each([
    [null, 'Le nom complet est requis.'],
    ['   ', 'Le nom complet est requis.'],
    ['A', TWO_CHARS],
    ['  A  ', TWO_CHARS],
    ['Aé', null],
    ['a'.repeat(255), null],
    [`${'a'.repeat(254)}  `, TOO_LONG],
  ])('fullName(%j) gives %j', (value, expected) => {
    expect(Validators.fullName(value)).toBe(expected);
  });

  it.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    ['awa@exemple.ci', null],
    ['awa.kone+colis@exemple.ci', null],
    ['  awa@exemple.ci  ', null],
    ['awa@exemple.c', 'Adresse e-mail invalide.'],
    ['awa@exemple', 'Adresse e-mail invalide.'],
    ['awa exemple.ci', 'Adresse e-mail invalide.'],
  ])('email(%j) gives %j', (value, expected) => {
    expect(Validators.email(value)).toBe(expected);
  });

  // Spaces are trimmed at the ends but refused between digits. "2250701020304" has no plus sign,
  // so the rule puts +225 before it and then finds 13 digits instead of 10. The Arabic-Indic
  // digits fail because `\d` matches ASCII digits only.
  it.each([
    ['0701020304', null],
    ['+2250701020304', null],
    [' 0701020304 ', null],
    ['07 01 02 03 04', 'Numéro invalide\u202F: 10 chiffres après +225.'],
    ['2250701020304', 'Numéro invalide\u202F: 10 chiffres après +225.'],
    ['070102030', 'Numéro invalide\u202F: 10 chiffres après +225.'],
    ['٠٧٠١٠٢٠٣٠٤', 'Numéro invalide\u202F: 10 chiffres après +225.'],
    ['', 'Le numéro de téléphone est requis.'],
    [null, 'Le numéro de téléphone est requis.'],
  ])('phone(%j) gives %j', (value, expected) => {
    expect(Validators.phone(value)).toBe(expected);
  });

  describe('selectedAddress', () => {
    const label = 'Cocody Angré, Abidjan';
    // Each row is the text, the coordinates, the commune and the verdict; the chosen label is the
    // same throughout. One letter less is enough to refuse the text, since it no longer names the
    // address the coordinates belong to.
    it.each([
      ['chosen label', label, 5.39, -3.99, undefined, null],
      ['chosen label with spaces around', `  ${label} `, 5.39, -3.99, undefined, null],
      ['empty field', '  ', 5.39, -3.99, undefined, "L'adresse est requise."],
      ['no coordinates yet', label, null, undefined, undefined, CHOOSE],
      ['label shortened by one letter', label.slice(0, -1), 5.39, -3.99, undefined, CHOOSE],
      [
        'blank commune passed',
        label,
        5.39,
        -3.99,
        '   ',
        'Précisez la commune (Modifier commune / quartier).',
      ],
      ['commune passed', label, 5.39, -3.99, 'Cocody', null],
    ])('%s', (_case, text, latitude, longitude, commune, expected) => {
      // An undefined commune means no options at all, which turns the commune rule off; a blank
      // one is passed on and must be refused.
      const options = commune === undefined ? undefined : { commune };
      expect(Validators.selectedAddress(text, latitude, longitude, label, options)).toBe(expected);
    });

    it('skips the commune rule when no commune is passed', () => {
      expect(Validators.selectedAddress(label, 5.39, -3.99, label)).toBeNull();
    });
  });

  // The prefix 225 is removed only when it leaves exactly ten digits, that is from 13.
  // "225070102030" has 12, keeps its prefix and gives null. The +33 number comes to 11 digits and
  // is refused for its length.
  it.each([
    ['+225 07 01 02 03 04', '0701020304'],
    ['00225 07-01-02-03-04', '0701020304'],
    ['002250701020304', '0701020304'],
    ['2250701020304', '0701020304'],
    ['0701020304', '0701020304'],
    ['225070102030', null],
    ['22507010203045', null],
    ['+33 6 12 34 56 78', null],
    [null, null],
  ])('localIvorianNumber(%j) gives %j', (value, expected) => {
    expect(Validators.localIvorianNumber(value)).toBe(expected);
  });
});
