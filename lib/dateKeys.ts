// Day keys: the earnings data names a day "DD-MM-YYYY"; screens show and sort it as "YYYY-MM-DD".

const DMY = /^(\d{2})-(\d{2})-(\d{4})$/;

/** "DD-MM-YYYY" becomes "YYYY-MM-DD"; any other text comes back unchanged. */
export function dmyToYmd(text: string): string {
  const match = DMY.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : text;
}

/** Sort comparator putting later days first; missing or empty keys sort last. */
export function byDayDesc(a?: string | null, b?: string | null): number {
  return dmyToYmd(b ?? '').localeCompare(dmyToYmd(a ?? ''));
}
