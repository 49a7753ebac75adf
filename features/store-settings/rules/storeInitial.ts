/**
 * The letter on a store's plate when it has no logo: the first character of the trimmed name,
 * upper-cased, or "T" for a missing or blank name. Taken by code point, so a name that starts
 * outside the basic plane never shows half a surrogate pair.
 */
export function storeInitial(name: string | null | undefined): string {
  const first = Array.from(typeof name === 'string' ? name.trim() : '')[0];
  return first ? first.toUpperCase() : 'T';
}
