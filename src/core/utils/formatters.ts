/** The French group separator: a narrow no-break space. */
export const GROUP_SEPARATOR = '\u202F';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let amountFormat: Intl.NumberFormat | undefined;

// Older WebViews group French numbers with U+00A0 or a plain space: normalise to U+202F.
const groupedInteger = (value: number): string =>
  (amountFormat ??= new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0, useGrouping: true }))
    .format(value)
    .replace(/[\u00A0\u2009 ]/g, GROUP_SEPARATOR);

const instantOf = (time: Date | number | string): Date => (time instanceof Date ? time : new Date(time));

/** The French abbreviated month names of the locale data. */
const MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "05/01/2025", in local time. */
const dayMonthYear = (d: Date): string =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`;

/** Days between the two local calendar dates, whatever the hours and summer-time changes between them. */
const calendarDaysBetween = (later: Date, earlier: Date): number =>
  Math.round(
    (Date.UTC(later.getFullYear(), later.getMonth(), later.getDate()) -
      Date.UTC(earlier.getFullYear(), earlier.getMonth(), earlier.getDate())) /
      DAY,
  );

/** The display forms of phone numbers, amounts, distances and dates (local time, French). */
export const Formatters = {
  /** "+2250701020304" becomes "+225 07 01 02 03 04"; anything else is returned unchanged. */
  phone(value: string): string {
    if (value.length !== 14 || !value.startsWith('+225')) return value;
    const local = value.slice(4);
    const pairs = [0, 2, 4, 6, 8].map((start) => local.slice(start, start + 2));
    return `+225 ${pairs.join(' ')}`;
  },

  /** Whole FCFA: 1500 gives "1 500 FCFA" with U+202F between the groups. */
  currency(amount: number): string {
    return `${groupedInteger(amount)} FCFA`;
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
  stepTime(time: Date | number | string, now: Date = new Date()): string {
    const instant = instantOf(time);
    const clock = `${pad(instant.getHours())}h${pad(instant.getMinutes())}`;
    const days = calendarDaysBetween(now, instant);
    if (days === 0) return `Aujourd'hui à ${clock}`;
    if (days === 1) return `Hier à ${clock}`;
    return `${instant.getDate()} ${MONTHS[instant.getMonth()]} à ${clock}`;
  },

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
