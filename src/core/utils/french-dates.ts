// French dates, apart from the other formatters: the offline strip, on every screen, needs only these.

const DAY = 24 * 60 * 60_000;

export const instantOf = (time: Date | number | string): Date =>
  time instanceof Date ? time : new Date(time);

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

export const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "05/01/2025", in local time. */
export const dayMonthYear = (d: Date): string =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`;

/** The French month names in full, for what is read aloud. */
export const FULL_MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** Days between the two local calendar dates, whatever the hours and summer-time changes between them. */
export const calendarDaysBetween = (later: Date, earlier: Date): number =>
  Math.round(
    (Date.UTC(later.getFullYear(), later.getMonth(), later.getDate()) -
      Date.UTC(earlier.getFullYear(), earlier.getMonth(), earlier.getDate())) /
      DAY,
  );

/** "Aujourd'hui à 14h05", "Hier à 09h30", otherwise "5 janv. à 14h05". */
export function stepTime(time: Date | number | string, now: Date = new Date()): string {
  const instant = instantOf(time);
  const clock = `${pad(instant.getHours())}h${pad(instant.getMinutes())}`;
  const days = calendarDaysBetween(now, instant);
  if (days === 0) return `Aujourd'hui à ${clock}`;
  if (days === 1) return `Hier à ${clock}`;
  return `${instant.getDate()} ${MONTHS[instant.getMonth()]} à ${clock}`;
}
