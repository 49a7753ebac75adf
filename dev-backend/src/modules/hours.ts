// Open-state arithmetic of the stand-in backend, in the store's week (UTC+8, from Sunday).

export type Slot = { startTime: string[]; endTime: string[] };
export type DayHours = { day: string; times: Slot[] };
export type ManualOverride = { open: boolean; until: string | null };

const DAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

const minutesOf = (time: string[]) => Number(time[0]) * 60 + Number(time[1]);

function weekStart(now: number): number {
  const local = now + OFFSET_MS;
  return now - new Date(local).getUTCDay() * DAY_MS - (local % DAY_MS);
}

/** Minute of the store's week (0 = Sunday 00:00 UTC+8). */
function weekMinute(now: number): number {
  return Math.floor((now - weekStart(now)) / 60_000);
}

export function withinHours(hours: DayHours[], now: number): boolean {
  const minute = weekMinute(now);
  return hours.some(({ day, times }) => {
    const d = DAYS.indexOf(day);
    if (d < 0) return false;
    return times.some((slot) => {
      const start = d * 1440 + minutesOf(slot.startTime);
      let end = d * 1440 + minutesOf(slot.endTime);
      if (end < start) end += 1440;
      const inSlot = (m: number) => m >= start && m <= end;
      return inSlot(minute) || inSlot(minute + 7 * 1440);
    });
  });
}

export function isOpenNow(
  store: { isAvailable: boolean; manualOverride: ManualOverride | null; openingTimes: DayHours[] },
  now: number,
): boolean {
  const override = store.manualOverride;
  if (override && (!override.until || Date.parse(override.until) > now)) return override.open;
  return store.isAvailable && withinHours(store.openingTimes, now);
}

/** The next opening time within a week, as an ISO text, or null when the hours hold none. */
export function nextOpening(hours: DayHours[], now: number): string | null {
  const start = weekStart(now);
  let best: number | null = null;
  for (const { day, times } of hours) {
    const d = DAYS.indexOf(day);
    if (d < 0) continue;
    for (const slot of times) {
      let t = start + ((d * DAY_MS + minutesOf(slot.startTime) * 60_000) % WEEK_MS);
      if (t <= now) t += WEEK_MS;
      if (best === null || t < best) best = t;
    }
  }
  return best === null ? null : new Date(best).toISOString();
}

const CLOCK_PART = /^\d{2}$/;

function clockMinutes(time: unknown): number | null {
  if (!Array.isArray(time) || time.length !== 2) return null;
  const [hour, minute] = time;
  if (typeof hour !== 'string' || typeof minute !== 'string') return null;
  if (!CLOCK_PART.test(hour) || !CLOCK_PART.test(minute)) return null;
  const h = Number(hour);
  const m = Number(minute);
  return h < 24 && m < 60 ? h * 60 + m : null;
}

/**
 * Why a week sent by a client cannot be kept, or null: unknown or repeated day codes, a time that
 * is not two two-digit texts, a slot that does not end after it starts, or slots that overlap
 * (touching is fine).
 */
export function weekRefusal(days: { day?: unknown; times?: unknown }[]): string | null {
  const seen = new Set<string>();
  for (const entry of days) {
    const day = typeof entry.day === 'string' ? entry.day : '';
    if (!DAYS.includes(day)) return `Unknown day "${day}"`;
    if (seen.has(day)) return `${day} is listed twice`;
    seen.add(day);
    const slots = Array.isArray(entry.times) ? entry.times : [];
    const spans: [number, number][] = [];
    for (const slot of slots as { startTime?: unknown; endTime?: unknown }[]) {
      const start = clockMinutes(slot?.startTime);
      const end = clockMinutes(slot?.endTime);
      if (start === null || end === null) return `${day} has a time that is not HH:MM`;
      if (end <= start) return `${day} has a slot that does not end after it starts`;
      spans.push([start, end]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    for (let i = 0; i + 1 < spans.length; i += 1) {
      if (spans[i + 1][0] < spans[i][1]) return `${day} has overlapping slots`;
    }
  }
  return null;
}
