/*
 * Follows the business-hours week from the stored profile, through edits of days and slots, to the
 * variables that are sent. Edits return new lists and keep untouched records by reference, which
 * the tests check with toBe. Picking a time tests just the picked point, so a slot can still grow
 * around another, and addSlot tests nothing; hasOverlappingSlots is the check over whole days that
 * finds both. The small helpers write slots as "HH:MM" pairs and print them back as "start-end"
 * text.
 */
import {
  addSlot,
  hasOverlappingSlots,
  hoursContentKey,
  isBlocked,
  pickTime,
  QUARTER_HOURS,
  removeSlot,
  toggleDay,
  transformSchedule,
  weekFromProfile,
  type DayRecord,
  type SlotField,
} from './week';

const slot = (start: string, end: string) => ({
  startTime: start.split(':'),
  endTime: end.split(':'),
});
const day = (code: string, ...slots: ReturnType<typeof slot>[]): DayRecord => ({
  __typename: 'OpeningTimes',
  day: code,
  times: slots,
});
/**
 * Optional because indexing or destructuring a week may give undefined; a closed day prints as [].
 */
const clocks = (record: DayRecord | undefined) =>
  record?.times.map((s) => `${s.startTime.join(':')}-${s.endTime.join(':')}`);

describe('weekFromProfile', () => {
  // Missing days are appended from Monday on, after the stored ones, and the stored order is not
  // sorted. Presence is compared by upper-case code, so 'Mon' counts as MON yet keeps its
  // spelling.
  it.each<[string, unknown, string[]]>([
    ['nothing read yet', undefined, ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']],
    ['an empty stored list', [], ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']],
    [
      'the backend order, missing days added closed',
      [
        { day: 'SUN', times: [] },
        { day: 'WED', times: [] },
      ],
      ['SUN', 'WED', 'MON', 'TUE', 'THU', 'FRI', 'SAT'],
    ],
    [
      'a mixed-case day is not added twice',
      [{ day: 'Mon', times: [] }],
      ['Mon', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
    ],
  ])('%s', (_name, stored, days) => {
    expect(weekFromProfile(stored).map((record) => record.day)).toEqual(days);
  });

  // Each part falls back by itself: an empty list or blank strings give 09:00 or 17:00, and
  // "18:15" is split like a pair. Start and end are not compared here, so a null end after 18:15
  // reads as 17:00.
  it('keeps stored minutes and fills missing parts', () => {
    const [mon] = weekFromProfile([
      {
        day: 'MON',
        times: [
          { startTime: ['09', '30'], endTime: ['17', '45'] },
          { startTime: [], endTime: ['', ''] },
          { startTime: '18:15', endTime: null },
        ],
      },
    ]);
    expect(clocks(mon)).toEqual(['09:30-17:45', '09:00-17:00', '18:15-17:00']);
  });

  // The JSON round trip makes equal hours out of new objects. The second comparison also lacks the
  // type name, but the key holds just day and times, so the 12:15 end is what makes it differ.
  it('compares stored hours by content, not by identity', () => {
    const stored = [{ __typename: 'OpeningTimes', day: 'MON', times: [slot('09:00', '12:00')] }];
    expect(hoursContentKey(JSON.parse(JSON.stringify(stored)))).toBe(hoursContentKey(stored));
    expect(hoursContentKey([{ day: 'MON', times: [slot('09:00', '12:15')] }])).not.toBe(
      hoursContentKey(stored),
    );
  });
});

describe('day and slot changes', () => {
  // Shared by both tests, which works because the edits leave their input unchanged.
  const week = [day('MON'), day('TUE', slot('10:00', '11:00'), slot('12:00', '13:00'))];

  // Switching off discards the slots: TUE loses both of its own, and switching a day on again
  // gives the default slot, not the earlier ones.
  it('switches a day on with 09:00-17:00 and off with no slots, leaving the other days as they were', () => {
    const on = toggleDay(week, 0);
    expect(clocks(on[0])).toEqual(['09:00-17:00']);
    expect(on[1]).toBe(week[1]);
    expect(clocks(toggleDay(on, 0)[0])).toEqual([]);
    expect(clocks(toggleDay(week, 1)[1])).toEqual([]);
  });

  // The new slot covers both existing ones and is still appended, at the end and not in time
  // order.
  it('adds 09:00-17:00 without a check and removes by position', () => {
    expect(clocks(addSlot(week, 1)[1])).toEqual(['10:00-11:00', '12:00-13:00', '09:00-17:00']);
    expect(clocks(removeSlot(week, 1, 0)[1])).toEqual(['12:00-13:00']);
  });
});

describe('pickTime', () => {
  // Folds both outcomes into one string, the refusal or the changed slot's clock, so that one
  // table can hold them.
  const pick = (record: DayRecord, index: number, field: SlotField, time: string) => {
    const result = pickTime([record], 0, index, field, time);
    return 'refusal' in result ? result.refusal : clocks(result.week[0])?.[index];
  };
  const twoSlots = day('MON', slot('10:00', '12:00'), slot('13:00', '15:00'));
  const apart = day('MON', slot('09:00', '10:00'), slot('12:00', '14:00'));

  // Touching is allowed: a start may equal another slot's end, and an end another slot's start. An
  // end equal to the other slot's end is refused, as the slot would cover it. The slot's own order
  // is checked before overlap and must leave some length, so start 10:00 with end 10:00 gives
  // 'start'. In the last case 09:30 is compared with 09:45; by hours alone it would pass.
  it.each<[string, DayRecord, number, SlotField, string, string]>([
    ['a start touching the slot before', twoSlots, 1, 'startTime', '12:00', '12:00-15:00'],
    ['a start inside the slot before', twoSlots, 1, 'startTime', '11:00', 'overlap'],
    ['an end touching the slot after', apart, 0, 'endTime', '12:00', '09:00-12:00'],
    ['an end inside the slot after', apart, 0, 'endTime', '13:00', 'overlap'],
    ['an end at the end of the slot after', apart, 0, 'endTime', '14:00', 'overlap'],
    ['a start equal to the end', apart, 0, 'startTime', '10:00', 'start'],
    ['a start after the end', apart, 0, 'startTime', '11:00', 'start'],
    ['an end equal to the start', apart, 1, 'endTime', '12:00', 'end'],
    [
      'a slot across noon',
      day('MON', slot('09:00', '10:00')),
      0,
      'endTime',
      '14:30',
      '09:00-14:30',
    ],
    ['the latest end', day('MON', slot('09:00', '10:00')), 0, 'endTime', '23:45', '09:00-23:45'],
    [
      'midnight as a start',
      day('MON', slot('09:00', '10:00')),
      0,
      'startTime',
      '00:00',
      '00:00-10:00',
    ],
    // 09:45 is before the stored end 10:30 only when its minutes are read.
    [
      'a start before an end with minutes',
      day('MON', slot('09:00', '10:30')),
      0,
      'startTime',
      '10:15',
      '10:15-10:30',
    ],
    [
      'an end after a start with minutes',
      day('MON', slot('09:45', '10:30')),
      0,
      'endTime',
      '09:30',
      'end',
    ],
  ])('%s', (_name, record, index, field, time, expected) => {
    expect(pick(record, index, field, time)).toBe(expected);
  });

  // toBe shows that the other day and the other slot are the same objects as before, not equal
  // copies.
  it('gives new records for the changed day and slot only', () => {
    const other = day('TUE', slot('09:00', '10:00'));
    const result = pickTime([apart, other], 0, 1, 'endTime', '15:00');
    if ('refusal' in result) throw new Error('refused');
    expect(result.week[1]).toBe(other);
    expect(result.week[0].times[0]).toBe(apart.times[0]);
    expect(result.week[0].times[1]).not.toBe(apart.times[1]);
  });

  // The open slot itself is left out of the comparison, so 09:00 to 09:45 are not listed as
  // starts. Nor is its own order looked at: 11:00 as a start is not blocked, though pickTime
  // refuses it.
  it('marks the entries that fall inside another slot as blocked', () => {
    const blocked = (type: 'start' | 'end') =>
      QUARTER_HOURS.filter((time) => isBlocked([apart], { dayIndex: 0, slotIndex: 0, type }, time));
    expect(blocked('start')).toEqual([
      '12:00',
      '12:15',
      '12:30',
      '12:45',
      '13:00',
      '13:15',
      '13:30',
      '13:45',
    ]);
    // Shifted by a quarter from the starts: an end at 12:00 only touches, one at 14:00 covers the
    // slot. 14:15 is not blocked although 09:00-14:15 would contain 12:00-14:00;
    // hasOverlappingSlots catches that.
    expect(blocked('end')).toEqual([
      '12:15',
      '12:30',
      '12:45',
      '13:00',
      '13:15',
      '13:30',
      '13:45',
      '14:00',
    ]);
  });
});

describe('hasOverlappingSlots', () => {
  // Slots are sorted by start and compared with their neighbour. For THU the order becomes
  // 09:00-13:30, 13:00-15:00, and 13:00 < 13:30 is an overlap. The answer is a day code, with ''
  // for no overlap, and the search ends at FRI without reaching SAT.
  it.each<[string, DayRecord[], string]>([
    ['no slots', [day('MON'), day('TUE')], ''],
    ['touching slots', [day('MON', slot('09:00', '12:00'), slot('12:00', '14:00'))], ''],
    [
      'a slot grown around another',
      [day('MON'), day('TUE', slot('09:00', '13:00'), slot('11:00', '12:00'))],
      'TUE',
    ],
    ['two equal slots', [day('WED', slot('09:00', '17:00'), slot('09:00', '17:00'))], 'WED'],
    ['unsorted overlap', [day('THU', slot('13:00', '15:00'), slot('09:00', '13:30'))], 'THU'],
    [
      'the first failing day',
      [
        day('FRI', slot('09:00', '10:00'), slot('09:30', '11:00')),
        day('SAT', slot('09:00', '17:00'), slot('09:00', '17:00')),
      ],
      'FRI',
    ],
    ['minutes decide', [day('SUN', slot('09:00', '10:30'), slot('10:15', '11:00'))], 'SUN'],
  ])('%s', (_name, week, expected) => {
    expect(hasOverlappingSlots(week)).toBe(expected);
  });
});

describe('transformSchedule', () => {
  // Missing parts become '00', so ['8'] is sent as ['8', '00'] without padding, and an empty end
  // as midnight, not as the editor's 17:00 default. A blank day is sent as null.
  it('sends upper-case three-letter days, pairs and no type names', () => {
    const week = [
      day('Monday', slot('09:30', '12:00')),
      { ...day('TUE'), times: [{ startTime: ['8'], endTime: [] }] },
      day(''),
    ];
    expect(transformSchedule(week, 'store-1')).toEqual({
      updateTimingsId: 'store-1',
      openingTimes: [
        { day: 'MON', times: [{ startTime: ['09', '30'], endTime: ['12', '00'] }] },
        { day: 'TUE', times: [{ startTime: ['8', '00'], endTime: ['00', '00'] }] },
        { day: null, times: [] },
      ],
    });
    // Without a week the id is null too, even though a store id was given.
    expect(transformSchedule(null, 'store-1')).toEqual({ updateTimingsId: null, openingTimes: [] });
  });
});
