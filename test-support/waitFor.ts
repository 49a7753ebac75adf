/** Polls `check` until it holds, failing after `withinMs` (for tests over real sockets). */
export async function waitFor(check: () => boolean, what: string, withinMs = 8000) {
  const deadline = Date.now() + withinMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
