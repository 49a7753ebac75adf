const two = (n: number) => String(n).padStart(2, '0');

/** The local "HH:MM" (24-hour clock) of a moment. */
export function clockText(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
