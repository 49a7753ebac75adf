// The text of a number box and the value it reports, apart from the component so the rules can be
// read (and tested) on their own.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The box's text for a value: empty for null, absent or NaN, else the shortest exact decimal. */
export function numOutsideText(value: number | null | undefined): string {
  return value === null || value === undefined || Number.isNaN(value) ? '' : String(value);
}

// A comma is the decimal point on many keypads; the full-width forms come from Chinese keyboards.
const DECIMAL_MARKS = /[,，．]/g;

/**
 * The text a change leaves in a number box: commas read as the decimal point, and a change that
 * would make the text no number (a letter, a second point) gives null, so the box keeps its text.
 */
export function numTyped(text: string): string | null {
  const next = text.replace(DECIMAL_MARKS, '.');
  const trimmed = next.trim();
  return trimmed === '' || DECIMAL.test(trimmed) ? next : null;
}

/** What typed text reports: null when blank, NaN when it reads as no plain decimal. */
export function numFromText(text: string): number | null {
  const trimmed = text.replace(DECIMAL_MARKS, '.').trim();
  if (trimmed === '') return null;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * Whether the typed text gives way to the value's own text: only when it reads as another number
 * (blank reading 0 here, NaN matching nothing), so "1." or "0.50" stay while typed, and a box the
 * user emptied stays empty while its owner keeps 0.
 */
export function numTextStale(typed: string, value: number | null | undefined): boolean {
  const outside = numOutsideText(value);
  if (typed === outside) return false;
  const blank = typed.trim() === '';
  if (blank && outside === '') return false;
  const reads = blank ? 0 : numFromText(typed);
  return reads !== value || Number.isNaN(reads as number);
}
