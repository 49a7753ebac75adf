// Order times, always in the phone's time zone and written M/D HH:MM whatever the language.

export type TimeLike = string | number | Date | null | undefined;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The instant of a time; epoch milliseconds may come as a numeric text. Null when unreadable. */
function dateOf(time: TimeLike): Date | null {
  if (time === null || time === undefined || time === '') return null;
  const date =
    typeof time === 'string' && /^\d+$/.test(time.trim()) ? new Date(Number(time)) : new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

const clock = (date: Date) => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "3/5 09:07"; the empty text for a missing or unreadable time. */
export function orderDateTime(time: TimeLike): string {
  const date = dateOf(time);
  return date ? `${date.getMonth() + 1}/${date.getDate()} ${clock(date)}` : '';
}

/** "09:07" alone, or with month and day when the reference falls on another local day. */
export function timelineTime(time: TimeLike, reference?: TimeLike): string {
  const date = dateOf(time);
  if (!date) return '';
  const ref = dateOf(reference);
  return ref && !sameLocalDay(date, ref) ? orderDateTime(date) : clock(date);
}
