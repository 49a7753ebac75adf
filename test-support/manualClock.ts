import type { Clock } from '@/lib/timers';

/** A clock that moves only when told; due timers fire in time order, also ones armed meanwhile. */
export class ManualClock implements Clock {
  private time = 0;
  private nextId = 0;
  private readonly timers = new Map<number, { at: number; fire: () => void }>();

  now = () => this.time;
  setTimeout = (fire: () => void, ms: number) => {
    this.nextId += 1;
    this.timers.set(this.nextId, { at: this.time + ms, fire });
    return this.nextId;
  };
  clearTimeout = (handle: unknown) => {
    this.timers.delete(handle as number);
  };

  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort(([idA, a], [idB, b]) => a.at - b.at || idA - idB)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.time = due[1].at;
      due[1].fire();
    }
    this.time = end;
  }

  /** How many timers are armed. */
  pending() {
    return this.timers.size;
  }
}
