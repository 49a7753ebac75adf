// The table's ordering page is opened with the phone's URL handler; only web addresses are
// handed to it, so a stored address can never start another app or a script.

/** The address when it is an http(s) address with a host, else null. */
export function webAddressOf(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(address);
  if (!match || /\s/.test(address)) return null;
  return address;
}
