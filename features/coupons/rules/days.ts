const pad = (n: number) => String(n).padStart(2, '0');

/** The local "YYYY-MM-DD" day of an instant. */
export function dayOf(when: Date | number): string {
  const date = typeof when === 'number' ? new Date(when) : when;
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// A date and a time, optional seconds and fraction, optional zone: what the backend writes.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/** The local day of an ISO 8601 date-time; the empty text for none or one that does not parse. */
export function isoToDay(iso: string | null | undefined): string {
  if (!iso || !ISO_DATE_TIME.test(iso.trim())) return '';
  const ms = Date.parse(iso.trim());
  return Number.isFinite(ms) ? dayOf(ms) : '';
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local instant of a day text at the given time of day, or null for a text that is no day. */
export function localInstant(
  day: string,
  hours: number,
  minutes: number,
  seconds: number,
  ms: number,
): Date | null {
  const match = DAY_TEXT.exec(day);
  if (!match) return null;
  const date = new Date(
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
    hours,
    minutes,
    seconds,
    ms,
  );
  return Number.isNaN(date.getTime()) ? null : date;
}
