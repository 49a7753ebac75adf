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
