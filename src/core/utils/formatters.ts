import { dayMonthYear, instantOf, pad, stepTime } from './french-dates';

/** The French group separator: a narrow no-break space. */
export const GROUP_SEPARATOR = '\u202F';

/** Between an amount and its currency: a no-break space, so a line never parts them. */
export const CURRENCY_SPACE = '\u00A0';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let amountFormat: Intl.NumberFormat | undefined;

// Older WebViews group French numbers with U+00A0 or a plain space: normalise to U+202F.
const groupedInteger = (value: number): string =>
  (amountFormat ??= new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0, useGrouping: true }))
    .format(value)
    .replace(/[\u00A0\u2009 ]/g, GROUP_SEPARATOR);

/** The display forms of phone numbers, amounts, distances and dates (local time, French). */
export const Formatters = {
  /** "+2250701020304" becomes "+225 07 01 02 03 04"; anything else is returned unchanged. */
  phone(value: string): string {
    if (value.length !== 14 || !value.startsWith('+225')) return value;
    const local = value.slice(4);
    const pairs = [0, 2, 4, 6, 8].map((start) => local.slice(start, start + 2));
    return `+225 ${pairs.join(' ')}`;
  },

  /** Whole FCFA: 1500 gives "1 500 FCFA", U+202F between the groups and U+00A0 before "FCFA". */
  currency(amount: number): string {
    return `${groupedInteger(amount)}${CURRENCY_SPACE}FCFA`;
  },

  /** Under a kilometre in whole metres (truncated), otherwise kilometres to the tenth. */
  distance(km: number): string {
    if (km < 1) return `${Math.trunc(km * 1000)} m`;
    return `${km.toFixed(1).replace('.', ',')} km`;
  },

  /** Relative past time; a future instant counts as now. */
  timeAgo(time: Date | number | string, now: Date = new Date()): string {
    const elapsed = now.getTime() - instantOf(time).getTime();
    const minutes = Math.trunc(elapsed / MINUTE);
    if (minutes < 1) return "À l'instant";
    if (minutes < 60) return `Il y a ${minutes} min`;
    const hours = Math.trunc(elapsed / HOUR);
    if (hours < 24) return `Il y a ${hours}h`;
    const days = Math.trunc(elapsed / DAY);
    if (days > 6) return Formatters.dateOnly(time);
    return `Il y a ${days}j`;
  },

  dateOnly(time: Date | number | string): string {
    return dayMonthYear(instantOf(time));
  },

  dateTime(time: Date | number | string): string {
    const instant = instantOf(time);
    return `${dayMonthYear(instant)} à ${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
  },

  /** "Aujourd'hui à 14h05", "Hier à 09h30", otherwise "5 janv. à 14h05". */
  stepTime,

  /** "2j 5h restant", "3h 7min restant", "45min restant", or "Expiré" once past. */
  timeRemaining(deadline: Date | number | string, now: Date = new Date()): string {
    const remaining = instantOf(deadline).getTime() - now.getTime();
    if (remaining < 0) return 'Expiré';
    const days = Math.trunc(remaining / DAY);
    const hours = Math.trunc(remaining / HOUR);
    const minutes = Math.trunc(remaining / MINUTE);
    if (days > 0) return `${days}j ${hours % 24}h restant`;
    if (hours < 1) return `${minutes}min restant`;
    return `${hours}h ${minutes % 60}min restant`;
  },
} as const;
