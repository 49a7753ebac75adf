import type { ManualOverride } from '../types';

const UTC8_MS = 8 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
const dateOf = (d: Date) => `${d.getUTCFullYear()}-${d.getUTCMonth()}-${d.getUTCDate()}`;

/**
 * The time of a change in the store's zone (UTC+8): "HH:MM" on today's date there, else
 * "MM/DD HH:MM". Empty for a missing or unreadable instant.
 */
export function fmtUntil(instant: string | null | undefined, now: number = Date.now()): string {
  if (!instant) return '';
  const at = Date.parse(instant);
  if (!Number.isFinite(at)) return '';
  const local = new Date(at + UTC8_MS);
  const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
  if (dateOf(local) === dateOf(new Date(now + UTC8_MS))) return time;
  return `${pad(local.getUTCMonth() + 1)}/${pad(local.getUTCDate())} ${time}`;
}

/** The part of the store record that says whether it is open. */
export type OpenStateRecord = {
  isAvailable?: boolean | null;
  openNow?: boolean | null;
  nextOpenAt?: string | null;
  manualOverride?: ManualOverride | null;
};

/** The backend's reckoning of now when it gives one, else the store's own switch. */
export function isStoreOpen(record: OpenStateRecord | null | undefined): boolean {
  if (!record) return false;
  if (typeof record.openNow === 'boolean') return record.openNow;
  return record.isAvailable === true;
}

/** A catalogue key with its `time`, or null for no note. */
export type StoreNote = { key: string; time: string } | null;

export function storeOpenNote(
  record: OpenStateRecord | null | undefined,
  now: number = Date.now(),
): StoreNote {
  if (!record) return null;
  const override = record.manualOverride;
  if (override) {
    if (override.open === true) {
      // A manual opening without an end has nothing to say "until".
      const time = fmtUntil(override.until, now);
      return time ? { key: 'open_until', time } : null;
    }
    const time = fmtUntil(override.until, now);
    return time ? { key: 'closed_until', time } : { key: 'closed_manually', time: '' };
  }
  if (isStoreOpen(record)) return null;
  const opens = fmtUntil(record.nextOpenAt, now);
  return opens ? { key: 'opens_at', time: opens } : null;
}

/**
 * Whether a change asks first: an opening that the preview shows as a manual override (outside
 * the hours), or a close that ends a manual opening.
 */
export function needsConfirmation(
  target: boolean,
  previewOverride: ManualOverride | null | undefined,
  currentOverride: ManualOverride | null | undefined,
): boolean {
  return target ? Boolean(previewOverride) : currentOverride?.open === true;
}

/** The confirmation's message key and time, from the preview's override. */
export function confirmationText(
  target: boolean,
  previewOverride: ManualOverride | null | undefined,
  now: number = Date.now(),
): { key: string; time: string } {
  const time = fmtUntil(previewOverride?.until, now);
  const base = target ? 'open_outside_hours_confirm' : 'close_outside_hours_confirm';
  return { key: time ? base : `${base}_nolimit`, time };
}
