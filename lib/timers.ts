// JavaScript timers hold at most 2^31-1 ms; a longer delay fires at once. Long waits are armed in
// steps of at most that size and the deadline is checked again whenever a step ends.

export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export type TimerHandle = { cancel(): void };

export type Clock = {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Calls `fire` once the clock reaches `deadline` (epoch ms), however far away it is; never synchronously. */
export function setDeadlineTimer(
  deadline: number,
  fire: () => void,
  clock: Clock = systemClock,
): TimerHandle {
  let handle: unknown = null;
  let cancelled = false;
  const step = () => Math.min(Math.max(0, deadline - clock.now()), MAX_TIMER_DELAY_MS);
  const check = () => {
    handle = null;
    if (cancelled) return;
    if (deadline - clock.now() > 0) {
      handle = clock.setTimeout(check, step());
      return;
    }
    fire();
  };
  handle = clock.setTimeout(check, step());
  return {
    cancel() {
      cancelled = true;
      if (handle !== null) clock.clearTimeout(handle);
      handle = null;
    },
  };
}

/** `setTimeout` for delays of any length. */
export function setClampedTimeout(fire: () => void, delayMs: number, clock: Clock = systemClock) {
  return setDeadlineTimer(clock.now() + Math.max(0, delayMs), fire, clock);
}
