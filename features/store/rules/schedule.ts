// Weekly business-hours arithmetic, reckoned in the store's time zone (UTC+8) with the week
// starting on Sunday.

export type TimeText = string[];
export type TimeSlot = { startTime: TimeText | string | null; endTime: TimeText | string | null };
export type OpeningTimes = { day: string; times: TimeSlot[] | null };

export type StoreOpenFields = {
  manualOverride?: { open?: boolean | null; until?: string | null } | null;
  nextOpenAt?: string | null;
  openNow?: boolean | null;
  isAvailable?: boolean | null;
  openingTimes?: OpeningTimes[] | null;
};

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
const UTC8_MS = 28_800_000;
const DAY_CODES = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

const timeAfter = (text: string | null | undefined, now: number): number | null => {
  if (!text) return null;
  const t = Date.parse(text);
  return Number.isFinite(t) && t > now ? t : null;
};

function slotMinutes(time: TimeText | string | null): number {
  if (!Array.isArray(time)) return Number.NaN;
  return Number(time[0]) * 60 + Number(time[1]);
}

/** Sunday 00:00 (UTC+8) of the week that holds `now`, in epoch ms. */
export function weekStartUtc8(now: number): number {
  const weekday = new Date(now + UTC8_MS).getUTCDay();
  return now - weekday * DAY_MS - ((((now + UTC8_MS) % DAY_MS) + DAY_MS) % DAY_MS);
}

/** The next moment the store's open state is due to change, or null when none is due. */
export function nextStoreBoundary(store: StoreOpenFields, now: number): number | null {
  const override = store.manualOverride;
  if (override) {
    if (!override.until) return null;
    const until = timeAfter(override.until, now);
    if (until !== null) return until;
  }
  const nextOpen = timeAfter(store.nextOpenAt, now);
  if (nextOpen !== null) return nextOpen;
  if (!override && !store.openNow && store.isAvailable === false) return null;

  const weekStart = weekStartUtc8(now);
  let best: number | null = null;
  for (const entry of store.openingTimes ?? []) {
    const d = DAY_CODES.indexOf(entry.day);
    if (d < 0) continue;
    for (const slot of entry.times ?? []) {
      const start = slotMinutes(slot.startTime);
      const end = slotMinutes(slot.endTime);
      if (!Number.isFinite(start) || !Number.isFinite(end)) continue;
      const close = end < start ? end + 1 + 1440 : end + 1;
      for (const m of [start, close]) {
        let t = weekStart + ((d * DAY_MS + m * 60_000) % WEEK_MS);
        if (t <= now) t += WEEK_MS;
        if (best === null || t < best) best = t;
      }
    }
  }
  return best;
}

/** Minutes after midnight of "HH:MM" (or a list whose first element is such a text). */
export function timeToMinutes(value: unknown): number {
  const text = Array.isArray(value) ? (value[0] ?? '00:00') || '00:00' : value;
  if (typeof text !== 'string' || text === '') return 0;
  const [hours, minutes] = text.split(':');
  return Number(hours) * 60 + (minutes === undefined ? 0 : Number(minutes));
}

const asClock = (time: TimeText | string | null): string =>
  Array.isArray(time) ? `${time[0] || '00'}:${time[1] || '00'}` : (time ?? '');

/**
 * Minutes after midnight of a slot time held as [hour, minute] or as "HH:MM". Unlike
 * `timeToMinutes`, which reads only the first element of a list, it keeps the minute of a pair.
 */
export function slotTimeMinutes(time: TimeText | string | null | undefined): number {
  return timeToMinutes(asClock(time ?? null));
}

/** Whether minute `m` falls inside another slot of the day than the one being edited. */
export function overlapsOther(
  slots: TimeSlot[],
  index: number,
  field: 'startTime' | 'endTime',
  m: number,
): boolean {
  return slots.some((slot, i) => {
    if (i === index) return false;
    const start = slotTimeMinutes(slot.startTime);
    const end = slotTimeMinutes(slot.endTime);
    return field === 'startTime' ? start <= m && m < end : start < m && m <= end;
  });
}
