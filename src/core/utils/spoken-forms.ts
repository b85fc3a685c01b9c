import { calendarDaysBetween, FULL_MONTHS, instantOf, pad } from './french-dates';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const plural = (count: number, unit: string): string => `${count} ${unit}${count > 1 ? 's' : ''}`;

/** "14 h 05": a screen reader says hours and minutes, not "14h05" as one word. */
const clockWords = (instant: Date): string => `${instant.getHours()} h ${pad(instant.getMinutes())}`;

/** "5 janvier". */
const dayAndMonth = (instant: Date): string => `${instant.getDate()} ${FULL_MONTHS[instant.getMonth()]}`;

/**
 * What a screen reader should say for the display forms of `Formatters`:
 * dates in words ("5 janvier 2025", not "05/01/2025"), units in full
 * ("il y a 3 heures", not "il y a 3h") and phone numbers in digit pairs.
 */
export const SpokenForms = {
  /** Digit pairs: "+225 07 08 09 10 11" with its prefix, "07 08 09 10 11" without; other texts unchanged. */
  phone(value: string): string {
    const text = value.trim();
    if (!/^[+\d][\d\s.-]*$/.test(text)) return value;
    const digits = text.replace(/\D/g, '');
    const prefixed = /^(\+|00)?225\d{10}$/.test(
      digits.length === 13 || digits.length === 15 ? text.replace(/[\s.-]/g, '') : '',
    );
    const local = prefixed ? digits.slice(-10) : digits;
    if (local.length !== 10) return value;
    const pairs = [0, 2, 4, 6, 8].map((start) => local.slice(start, start + 2)).join(' ');
    return prefixed ? `+225 ${pairs}` : pairs;
  },

  /** "5 janvier 2025". */
  dateOnly(time: Date | number | string): string {
    const instant = instantOf(time);
    return `${dayAndMonth(instant)} ${instant.getFullYear()}`;
  },

  /** "5 janvier 2025 à 14 h 05". */
  dateTime(time: Date | number | string): string {
    const instant = instantOf(time);
    return `${SpokenForms.dateOnly(instant)} à ${clockWords(instant)}`;
  },

  /** The words of `Formatters.timeAgo`: "Il y a 5 minutes", "Il y a 3 heures", "Il y a 2 jours". */
  timeAgo(time: Date | number | string, now: Date = new Date()): string {
    const elapsed = now.getTime() - instantOf(time).getTime();
    const minutes = Math.trunc(elapsed / MINUTE);
    if (minutes < 1) return "À l'instant";
    if (minutes < 60) return `Il y a ${plural(minutes, 'minute')}`;
    const hours = Math.trunc(elapsed / HOUR);
    if (hours < 24) return `Il y a ${plural(hours, 'heure')}`;
    const days = Math.trunc(elapsed / DAY);
    if (days > 6) return `Le ${SpokenForms.dateOnly(time)}`;
    return `Il y a ${plural(days, 'jour')}`;
  },

  /** The words of `Formatters.stepTime`: "Aujourd'hui à 14 h 05", "5 janvier à 14 h 05". */
  stepTime(time: Date | number | string, now: Date = new Date()): string {
    const instant = instantOf(time);
    const clock = clockWords(instant);
    const days = calendarDaysBetween(now, instant);
    if (days === 0) return `Aujourd'hui à ${clock}`;
    if (days === 1) return `Hier à ${clock}`;
    return `${dayAndMonth(instant)} à ${clock}`;
  },
} as const;
