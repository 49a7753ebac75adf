type Hold = { shouldHold: () => boolean; onHeld: () => void; state: unknown; url: string };

const holds = new Set<Hold>();
let gateOpen = false;

/** One history move, held by the newest screen that asks to hold it. */
function onPopState(event: PopStateEvent) {
  const hold = [...holds].reverse().find((entry) => entry.shouldHold());
  if (!hold) return;
  event.stopImmediatePropagation();
  // The move has happened already: the page's own entry is put back in its place.
  window.history.pushState(hold.state, '', hold.url);
  hold.onHeld();
}

/**
 * Starts watching the browser's history moves. The router follows them by resetting its state,
 * which asks no screen before removing it, so the watch must stand before the router's own
 * listener: call this before the app first draws.
 */
export function startBrowserBackGate(): void {
  if (gateOpen || typeof window === 'undefined') return;
  gateOpen = true;
  window.addEventListener('popstate', onPopState);
}

/**
 * Holds the browser's own Back (and Forward) while `shouldHold()` says so: the page stays where
 * it was and `onHeld` runs instead. Returns the release.
 */
export function holdBrowserBack(shouldHold: () => boolean, onHeld: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const hold: Hold = { shouldHold, onHeld, state: window.history.state, url: window.location.href };
  holds.add(hold);
  return () => {
    holds.delete(hold);
  };
}
