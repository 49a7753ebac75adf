// The text of a number box and the value it reports, apart from the component so the rules can be
// read (and tested) on their own.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The box's text for a value: empty for null, absent or NaN, else the shortest exact decimal. */
export function numOutsideText(value: number | null | undefined): string {
  return value === null || value === undefined || Number.isNaN(value) ? '' : String(value);
}

/** What typed text reports: null when blank, NaN when it reads as no plain decimal. */
export function numFromText(text: string): number | null {
  const trimmed = text.trim();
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
