// The business-hours editor's week: built from the store profile, changed one day or slot at a
// time (each change a new list), checked and turned into the variables of `UpdateTimings`.
import { overlapsOther, slotTimeMinutes, timeToMinutes } from '@/features/store/rules/schedule';

export type EditorSlot = { startTime: string[]; endTime: string[] };
export type DayRecord = { __typename: 'OpeningTimes'; day: string | null; times: EditorSlot[] };
export type Week = readonly DayRecord[];
export type SlotField = 'startTime' | 'endTime';

/** The open picker: which slot's start or end is being chosen. */
export type Dropdown = { dayIndex: number; slotIndex: number; type: 'start' | 'end' };

export const WEEK_DAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;

/** "00:00", "00:15" … "23:45": the times the picker offers (no 24:00). */
export const QUARTER_HOURS: readonly string[] = Array.from({ length: 96 }, (_, i) => {
  const hour = String(Math.floor(i / 4)).padStart(2, '0');
  const minute = String((i % 4) * 15).padStart(2, '0');
  return `${hour}:${minute}`;
});

export const newSlot = (): EditorSlot => ({ startTime: ['09', '00'], endTime: ['17', '00'] });

const closedDay = (day: string | null): DayRecord => ({
  __typename: 'OpeningTimes',
  day,
  times: [],
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A stored time as [hour, minute], whether it came as a pair or as "HH:MM". */
function readTime(value: unknown, hourDefault: string): string[] {
  const parts = Array.isArray(value) ? value : text(value) ? text(value).split(':') : [];
  return [text(parts[0]) || hourDefault, text(parts[1]) || '00'];
}

/** The code a day is sent under: upper case, three letters. */
export const dayCode = (day: string | null | undefined): string =>
  (day ?? '').toUpperCase().slice(0, 3);

/**
 * The week to edit: the stored days in the backend's order, with every day of the week that the
 * stored list leaves out added as a closed day; seven closed days while nothing is stored.
 */
export function weekFromProfile(openingTimes: unknown): DayRecord[] {
  if (!Array.isArray(openingTimes)) return WEEK_DAYS.map(closedDay);
  const listed = openingTimes.map((entry): DayRecord => {
    const record = (entry ?? {}) as { day?: unknown; times?: unknown };
    const times = Array.isArray(record.times) ? record.times : [];
    return {
      __typename: 'OpeningTimes',
      day: text(record.day) || null,
      times: times.map((slot) => {
        const { startTime, endTime } = (slot ?? {}) as { startTime?: unknown; endTime?: unknown };
        return { startTime: readTime(startTime, '09'), endTime: readTime(endTime, '17') };
      }),
    };
  });
  const present = new Set(listed.map((record) => dayCode(record.day)));
  return [...listed, ...WEEK_DAYS.filter((day) => !present.has(day)).map(closedDay)];
}

/** Compares stored hours by content, so a refetch that brings the same hours changes nothing. */
export const hoursContentKey = (openingTimes: unknown): string =>
  JSON.stringify(weekFromProfile(openingTimes).map(({ day, times }) => [day, times]));

const replaceDay = (week: Week, dayIndex: number, next: DayRecord): DayRecord[] =>
  week.map((record, i) => (i === dayIndex ? next : record));

/** A closed day opens with 09:00–17:00; an open day loses every slot. */
export function toggleDay(week: Week, dayIndex: number): DayRecord[] {
  const record = week[dayIndex];
  if (!record) return [...week];
  return replaceDay(week, dayIndex, {
    ...record,
    times: record.times.length > 0 ? [] : [newSlot()],
  });
}

/** Appends 09:00–17:00, unchecked against the day's other slots (submit checks them). */
export function addSlot(week: Week, dayIndex: number): DayRecord[] {
  const record = week[dayIndex];
  if (!record) return [...week];
  return replaceDay(week, dayIndex, { ...record, times: [...record.times, newSlot()] });
}

export function removeSlot(week: Week, dayIndex: number, slotIndex: number): DayRecord[] {
  const record = week[dayIndex];
  if (!record) return [...week];
  return replaceDay(week, dayIndex, {
    ...record,
    times: record.times.filter((_, i) => i !== slotIndex),
  });
}

export const fieldOf = (type: Dropdown['type']): SlotField =>
  type === 'start' ? 'startTime' : 'endTime';

/** Whether a picker entry falls inside another slot of the picker's day. */
export function isBlocked(week: Week, dropdown: Dropdown, time: string): boolean {
  const slots = week[dropdown.dayIndex]?.times ?? [];
  return overlapsOther(slots, dropdown.slotIndex, fieldOf(dropdown.type), timeToMinutes(time));
}

export type PickRefusal = 'start' | 'end' | 'overlap';

/** Applies a picked "HH:MM" to one slot, or says why it is refused. */
export function pickTime(
  week: Week,
  dayIndex: number,
  slotIndex: number,
  field: SlotField,
  time: string,
): { week: DayRecord[] } | { refusal: PickRefusal } {
  const record = week[dayIndex];
  const slot = record?.times[slotIndex];
  if (!record || !slot) return { week: [...week] };
  const m = timeToMinutes(time);
  if (field === 'startTime' && m >= slotTimeMinutes(slot.endTime)) return { refusal: 'start' };
  if (field === 'endTime' && m <= slotTimeMinutes(slot.startTime)) return { refusal: 'end' };
  if (overlapsOther(record.times, slotIndex, field, m)) return { refusal: 'overlap' };
  const [hour, minute] = time.split(':');
  const nextSlot = { ...slot, [field]: [hour ?? '00', minute ?? '00'] };
  return {
    week: replaceDay(week, dayIndex, {
      ...record,
      times: record.times.map((entry, i) => (i === slotIndex ? nextSlot : entry)),
    }),
  };
}

/** The code of the first day whose slots overlap (touching is fine), else "". */
export function hasOverlappingSlots(week: Week): string {
  for (const record of week) {
    const sorted = [...record.times].sort(
      (a, b) => slotTimeMinutes(a.startTime) - slotTimeMinutes(b.startTime),
    );
    for (let i = 0; i + 1 < sorted.length; i += 1) {
      if (slotTimeMinutes(sorted[i + 1].startTime) < slotTimeMinutes(sorted[i].endTime)) {
        return record.day ?? '';
      }
    }
  }
  return '';
}

const complete = (time: unknown) =>
  (Array.isArray(time) && time.length > 0) || (typeof time === 'string' && time !== '');

/** Every day in order, keeping only the slots that have both a start and an end. */
export const weekToSend = (week: Week): DayRecord[] =>
  week.map((record) => ({
    ...record,
    times: record.times.filter((slot) => complete(slot.startTime) && complete(slot.endTime)),
  }));

export const hasAnySlot = (week: Week): boolean => week.some((record) => record.times.length > 0);

export type TimingsInput = {
  day: string | null;
  times: { startTime: string[]; endTime: string[] }[];
};
export type UpdateTimingsVars = {
  updateTimingsId: string | null;
  openingTimes: TimingsInput[];
};

function sentTime(value: unknown): string[] {
  const clock = Array.isArray(value)
    ? value.map((part) => text(part)).join(':')
    : typeof value === 'string'
      ? value
      : '00:00';
  const [hour, minute] = clock.split(':');
  return [hour || '00', minute || '00'];
}

/** The variables of `UpdateTimings`; type names stay behind. */
export function transformSchedule(
  week: Week | null | undefined,
  storeId: string | null | undefined,
): UpdateTimingsVars {
  if (!week) return { updateTimingsId: null, openingTimes: [] };
  return {
    updateTimingsId: storeId || null,
    openingTimes: week.map((record) => ({
      day: dayCode(record.day) || null,
      times: record.times.map((slot) => ({
        startTime: sentTime(slot.startTime),
        endTime: sentTime(slot.endTime),
      })),
    })),
  };
}
