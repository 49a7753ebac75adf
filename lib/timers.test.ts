/*
 * Checks both timer functions on Jest's fake clock, so a month passes at once.
 */
import { MAX_TIMER_DELAY_MS, setClampedTimeout, setDeadlineTimer } from './timers';

describe('deadline timers', () => {
  // The fake clock replaces Date.now as well as setTimeout, so the deadline check and the armed
  // step see the same time.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('fires a delay longer than a JavaScript timer can hold only at its deadline', () => {
    const fire = jest.fn();
    const month = 31 * 24 * 3600 * 1000;
    setClampedTimeout(fire, month);
    // Ends the first step; 530,916,353 ms of the 2,678,400,000 remain, so the check arms a second
    // one.
    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(month - MAX_TIMER_DELAY_MS - 1);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('fires a past deadline on the next turn, not synchronously, and never after cancel', () => {
    const fire = jest.fn();
    setDeadlineTimer(-5, fire);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(fire).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const handle = setClampedTimeout(cancelled, 100);
    handle.cancel();
    jest.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
