/*
 * Checks the French texts meant for screen readers: phone numbers, elapsed time, step times and
 * dates. The relative forms get a fixed `now`, so their results do not depend on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest';
import { Formatters } from './formatters';
import { SpokenForms } from './spoken-forms';

const now = new Date(2025, 0, 7, 16, 0);
const minutesAgo = (minutes: number): Date => new Date(now.getTime() - minutes * 60_000);

describe('SpokenForms', () => {
  it.each([
    ['+2250708091011', '+225 07 08 09 10 11'],
    ['+225 07 08 09 10 11', '+225 07 08 09 10 11'],
    ['002250708091011', '+225 07 08 09 10 11'],
    ['0708091011', '07 08 09 10 11'],
    ['+22507080910', '+22507080910'],
    ['+33612345678', '+33612345678'],
    ['Awa', 'Awa'],
  ])('phone(%j) says %j', (value, spoken) => {
    // Digits are paired only when 10 local ones are left: +22507080910 has 11 in all, too few for
    // a full prefixed number, and comes back as it was.
    expect(SpokenForms.phone(value)).toBe(spoken);
  });

  it.each([
    [0, "À l'instant"],
    [1, 'Il y a 1 minute'],
    [59, 'Il y a 59 minutes'],
    [60, 'Il y a 1 heure'],
    [3 * 60, 'Il y a 3 heures'],
    [24 * 60, 'Il y a 1 jour'],
    [2 * 24 * 60, 'Il y a 2 jours'],
    [7 * 24 * 60, 'Le 31 décembre 2024'],
  ])('timeAgo %d minutes ago says %j where the screen shows the short form', (minutes, spoken) => {
    // The unit changes at exactly 60 minutes and 24 hours, and from 7 whole days on a date
    // replaces the count.
    expect(SpokenForms.timeAgo(minutesAgo(minutes), now)).toBe(spoken);
  });

  it.each([
    [new Date(2025, 0, 7, 14, 5), "Aujourd'hui à 14 h 05"],
    [new Date(2025, 0, 6, 9, 30), 'Hier à 9 h 30'],
    [new Date(2025, 0, 5, 14, 5), '5 janvier à 14 h 05'],
  ])('stepTime(%s) says %j', (time, spoken) => {
    // Calendar days decide, not spans of 24 hours: 6 January at 9:30 is 30.5 hours before `now`
    // and still reads "Hier".
    expect(SpokenForms.stepTime(time, now)).toBe(spoken);
  });

  it('says dates in words where the screen shows digits', () => {
    const time = new Date(2025, 0, 5, 14, 5);
    expect([Formatters.dateOnly(time), SpokenForms.dateOnly(time)]).toEqual(['05/01/2025', '5 janvier 2025']);
    expect([Formatters.dateTime(time), SpokenForms.dateTime(time)]).toEqual([
      '05/01/2025 à 14:05',
      '5 janvier 2025 à 14 h 05',
    ]);
  });
});
