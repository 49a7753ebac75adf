// In the browser the page opens in a new tab, cut off from this one. The addresses asked for are
// kept, so tests can see them.
export const browserStandIn = {
  opened: [] as string[],
  reset() {
    browserStandIn.opened = [];
  },
};

/** Opens an address in a new browser tab. */
export async function openInBrowser(url: string): Promise<void> {
  browserStandIn.opened.push(url);
  if (typeof window !== 'undefined' && typeof window.open === 'function') {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
