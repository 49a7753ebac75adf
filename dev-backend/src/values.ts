// Checks of the values a request carries, shared by the modules: texts present and bounded,
// numbers finite and in range, picture addresses on the web, times that parse.
import { codedError } from './errors';

/** A text's length as the platform counts it: UTF-16 code units. */
export const units = (text: string) => text.length;

/** The trimmed text, refused with `code` when it is not a text, is blank, or is over `max`. */
export function requiredText(value: unknown, max: number, code: string, what: string): string {
  if (typeof value !== 'string' || value.trim() === '')
    throw codedError(code, `${what} is required`);
  const text = value.trim();
  if (units(text) > max) throw codedError('INVALID_INPUT', `${what} is longer than ${max}`);
  return text;
}

/** A text that may be empty, refused when it is over `max`. */
export function boundedText(value: string, max: number, what: string): string {
  if (units(value) > max) throw codedError('INVALID_INPUT', `${what} is longer than ${max}`);
  return value;
}

/** The longest picture address kept. */
export const URL_MAX = 2048;

/** Whether a text is an http or https address (the only pictures a client can load safely). */
export function isWebAddress(value: string): boolean {
  if (units(value) > URL_MAX) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Whether a number is finite and within [min, max]. */
export const inRange = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;

/** The instant a time text names, as an ISO text; refused with INVALID_DATE when it does not parse. */
export function parsedTime(value: string, what: string): string {
  const at = units(value) <= 64 ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(at)) throw codedError('INVALID_DATE', `${what} is not a time`);
  return new Date(at).toISOString();
}
