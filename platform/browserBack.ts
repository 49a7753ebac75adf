// Phones have no browser history: their back gesture and button reach the navigator, which asks
// the screen before it removes it, so there is nothing to watch or hold here.

export function startBrowserBackGate(): void {}

/** Holds the browser's own Back while `shouldHold()` says so; see the web file. */
export function holdBrowserBack(_shouldHold: () => boolean, _onHeld: () => void): () => void {
  return () => {};
}
