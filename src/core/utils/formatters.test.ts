/*
 * Pins the exact text Formatters gives for phone numbers, amounts, distances and dates, mostly at
 * the edges where one form gives way to the next. The clock is frozen at NOW before each test,
 * because the relative forms read the current time by default. The tables themselves are built
 * earlier, while the tests are being collected, so their rows count from the NOW constant and not
 * from the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Formatters } from '@/core/utils/formatters';

// Local wall-clock times, whatever the machine's time zone.
const NOW = new Date(2025, 0, 8, 14, 5, 0);
const minutes = (n: number): number => n * 60_000;
const before = (ms: number): Date => new Date(NOW.getTime() - ms);
const after = (ms: number): Date => new Date(NOW.getTime() + ms);
const hours = (n: number): number => minutes(60 * n);
const days = (n: number): number => hours(24 * n);

describe('Formatters', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Puts the real clock back, so the frozen time does not outlast the test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['+2250701020304', '+225 07 01 02 03 04'],
    ['0701020304', '0701020304'],
    ['+225070102030', '+225070102030'],
    ['+3361234567890', '+3361234567890'],
  ])('phone(%j) gives %j', (value, expected) => {
    // Only 14 characters starting with +225 are regrouped: the third row is one character short,
    // and the fourth has the length but another prefix.
    expect(Formatters.phone(value)).toBe(expected);
  });

  it.each([
    [1500, '1\u202F500\u00A0FCFA'],
    [250000, '250\u202F000\u00A0FCFA'],
    [1234567, '1\u202F234\u202F567\u00A0FCFA'],
    [999, '999\u00A0FCFA'],
    [0, '0\u00A0FCFA'],
  ])('currency(%d) gives %j', (amount, expected) => {
    expect(Formatters.currency(amount)).toBe(expected);
  });

  it.each([
    [0.4567, '456 m'],
    [0.9999, '999 m'],
    [0.0004, '0 m'],
    [1, '1,0 km'],
    [12.34, '12,3 km'],
    [12.36, '12,4 km'],
  ])('distance(%d) gives %j', (km, expected) => {
    // Metres are truncated, so 0.9999 km gives 999 m and never 1000 m; kilometres are rounded, so
    // 12.36 gives 12,4.
    expect(Formatters.distance(km)).toBe(expected);
  });

  it.each([
    ['a future instant', after(minutes(5)), "À l'instant"],
    ['59 seconds ago', before(59_000), "À l'instant"],
    ['5 minutes ago', before(minutes(5)), 'Il y a 5 min'],
    ['59 minutes ago', before(minutes(59)), 'Il y a 59 min'],
    ['60 minutes ago', before(minutes(60)), 'Il y a 1h'],
    ['3 hours ago', before(hours(3)), 'Il y a 3h'],
    ['23 h 59 min ago', before(hours(23) + minutes(59)), 'Il y a 23h'],
    ['24 hours ago', before(hours(24)), 'Il y a 1j'],
    ['2 days ago', before(days(2)), 'Il y a 2j'],
    ['6 days 23 h ago', before(days(6) + hours(23)), 'Il y a 6j'],
    ['7 days ago', before(days(7)), '01/01/2025'],
  ])('timeAgo of %s gives %j', (_case, time, expected) => {
    // Units are truncated, not rounded: 6 days 23 h still reads 6j, and a full 7 days switches to
    // the date.
    expect(Formatters.timeAgo(time)).toBe(expected);
  });

  it('timeAgo reads an instant given in UTC text', () => {
    // toISOString writes UTC, while NOW is local; both name the same instant, so the result holds
    // in whatever time zone the machine uses.
    expect(Formatters.timeAgo(before(minutes(5)).toISOString())).toBe('Il y a 5 min');
  });

  // These results are computed while the table is built, before the clock is frozen, which works
  // because neither form reads the current time.
  it.each([
    ['dateOnly', Formatters.dateOnly(new Date(2025, 0, 5, 14, 5)), '05/01/2025'],
    ['dateTime', Formatters.dateTime(new Date(2025, 0, 5, 14, 5)), '05/01/2025 à 14:05'],
    ['dateTime after noon', Formatters.dateTime(new Date(2025, 6, 14, 21, 9)), '14/07/2025 à 21:09'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['today', new Date(2025, 0, 8, 14, 5), "Aujourd'hui à 14h05"],
    ['today, just after midnight', new Date(2025, 0, 8, 0, 1), "Aujourd'hui à 00h01"],
    ['yesterday', new Date(2025, 0, 7, 9, 30), 'Hier à 09h30'],
    ['two days ago', new Date(2025, 0, 6, 14, 5), '6 janv. à 14h05'],
    ['three days ago', new Date(2025, 0, 5, 14, 5), '5 janv. à 14h05'],
    ['a later date', new Date(2025, 0, 10, 8, 0), '10 janv. à 08h00'],
    ['in February', new Date(2024, 1, 3, 7, 45), '3 févr. à 07h45'],
    ['in July', new Date(2024, 6, 21, 18, 0), '21 juil. à 18h00'],
  ])('stepTime of %s gives %j', (_case, time, expected) => {
    // Only a day difference of 0 or 1 gets a word. A later date gives a negative difference, here
    // -2, and falls through to the day and month, without the year.
    expect(Formatters.stepTime(time)).toBe(expected);
  });

  it('stepTime counts calendar days: 23:58 yesterday seen at 00:01 is "Hier"', () => {
    // Replaces the time set by beforeEach. Only three minutes separate the two instants, but the
    // calendar dates differ by one.
    vi.setSystemTime(new Date(2025, 0, 8, 0, 1));
    expect(Formatters.stepTime(new Date(2025, 0, 7, 23, 58))).toBe('Hier à 23h58');
  });

  it.each([
    ['one minute ago', before(minutes(1)), 'Expiré'],
    ['exactly now', NOW, '0min restant'],
    ['45 minutes left', after(minutes(45)), '45min restant'],
    ['59 min 59 s left', after(minutes(60) - 1000), '59min restant'],
    ['3 hours 7 minutes left', after(hours(3) + minutes(7)), '3h 7min restant'],
    ['23 h 59 min left', after(hours(23) + minutes(59)), '23h 59min restant'],
    ['1 day and 30 minutes left', after(days(1) + minutes(30)), '1j 0h restant'],
    ['2 days 5 hours left', after(days(2) + hours(5)), '2j 5h restant'],
  ])('timeRemaining with %s gives %j', (_case, deadline, expected) => {
    // Zero time left is not yet expired. From one day up the minutes are dropped: 1 day 30 min is
    // 24 whole hours, and 24 % 24 leaves 0h.
    expect(Formatters.timeRemaining(deadline)).toBe(expected);
  });
});
