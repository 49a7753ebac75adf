// The store's weekly hours, saved whole by the business-hours editor.
import type { RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { slice, type DevState } from '../state';
import { weekRefusal, type DayHours } from './hours';
import { ownStore, storeSlice } from './store';

type ScheduleSlice = { refusals: string[] };

const scheduleSlice = (state: DevState) =>
  slice<ScheduleSlice>(state, 'schedule', () => ({ refusals: [] }));

/**
 * Lists and their fields may be null because the GraphQL input declares them nullable; the
 * resolver fills the gaps before storing.
 */
type TimingsArgs = {
  id: string;
  openingTimes?: { day?: string | null; times?: DayHours['times'] | null }[] | null;
};

export const scheduleModule: DevModule = {
  name: 'schedule',
  typeDefs: /* GraphQL */ `
    input TimingsInput {
      day: String
      times: [TimeSlotInput]
    }

    extend type Mutation {
      updateTimings(id: String! @storeId, openingTimes: [TimingsInput]): Restaurant
    }
  `,
  resolvers: {
    Mutation: {
      // Checks run in a fixed order: store ownership, then a queued refusal, then the week itself.
      // The record is replaced only after all three pass, so a refused save leaves the old hours
      // in place.
      updateTimings: (_root, args: TimingsArgs, ctx: RequestContext) => {
        const store = ownStore(ctx, args.id);
        const s = scheduleSlice(ctx.state);
        const [refusal, ...rest] = s.refusals;
        // One queued code is used up per save, oldest first, and before the hours are looked at,
        // so even an invalid week consumes it.
        if (refusal) {
          s.refusals = rest;
          throw codedError(refusal);
        }
        // A missing or null list becomes an empty week, and null entries are dropped.
        const days = (args.openingTimes ?? []).filter((day) => day !== null);
        const problem = weekRefusal(days);
        if (problem) throw codedError('INVALID_INPUT', problem);
        const openingTimes: DayHours[] = days.map((day) => ({
          day: day.day ?? '',
          times: (day.times ?? []).map((slot) => ({
            startTime: [...slot.startTime],
            endTime: [...slot.endTime],
          })),
        }));
        // The whole week is replaced, not merged by day: a day left out of the input is gone
        // afterwards. Other store fields carry over.
        const next = { ...store, openingTimes };
        storeSlice(ctx.state).stores.set(store._id, next);
        return next;
      },
    },
  },
  controls: {
    /** Refuses the next save of the hours with this code ({ code = "INTERNAL_ERROR" }). */
    refuseTimings(state, body) {
      const s = scheduleSlice(state);
      s.refusals = [...s.refusals, typeof body.code === 'string' ? body.code : 'INTERNAL_ERROR'];
      return true;
    },
  },
};
