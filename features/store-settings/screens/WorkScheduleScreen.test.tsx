/*
 * Drives the business-hours editor by taps against an in-process backend and checks the slots on
 * screen, the toasts and the hours the backend ends up holding. Each test starts with a new
 * backend and a fake clock set to one fixed moment, so whether the store is open depends on its
 * hours alone. Most tests seed hours and render through openEditor, then act through the press,
 * pick and submit helpers, which also let animations finish. A small probe component under the
 * same provider shows the open state and offers a way to refetch the profile.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { STORE_ID } from '@/constants/keys';
import { storeSlice } from '@/dev-backend/src/modules/store';
import { useStoreOpen } from '@/features/store/storeOpen';
import { UserProvider, useUserContext } from '@/features/store/UserProvider';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { renderScreen } from '@/test-support/renderScreen';
import { fakeSecureStore } from '@/test-support/standIns';

import { WorkScheduleScreen } from './WorkScheduleScreen';

// Wednesday 2026-07-15 14:00 in UTC+8.
const NOW = Date.parse('2026-07-15T06:00:00Z');
/**
 * Builds a slot in its stored shape, where each time is a pair of strings: '09:30' becomes ['09',
 * '30'].
 */
const slot = (start: string, end: string) => ({
  startTime: start.split(':'),
  endTime: end.split(':'),
});
/**
 * Sunday comes first; the save test expects the backend to hold the week in exactly this order.
 */
const DAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

let backend: InProcessBackend;

/** The open switch's state and note, as the Orders header shows them; a tap refetches the store. */
function StoreState() {
  const { open, note } = useStoreOpen();
  const { refetchProfile } = useUserContext();
  return (
    <Pressable
      testID="refetch-profile"
      onPress={() => void refetchProfile?.()?.catch(() => undefined)}
    >
      <Text testID="store-state">{`${open ? 'Open' : 'Closed'}${note ? ` · ${note}` : ''}`}</Text>
    </Pressable>
  );
}

/**
 * Hours and store id are put in place before the render, so the provider's first read already
 * finds them. Without the argument the backend's own starting hours apply.
 */
async function openEditor(hours?: { day: string; times: ReturnType<typeof slot>[] }[]) {
  if (hours) backend.control('setStore', { openingTimes: hours });
  await fakeSecureStore.setItem(STORE_ID, backend.storeId);
  renderScreen(
    <UserProvider>
      <WorkScheduleScreen />
      <StoreState />
    </UserProvider>,
    { client: backend.newClient() },
  );
  // The operation's name shows that the profile was asked for; the 50 ms after it give the answer
  // time to reach the screen.
  await waitFor(() => expect(backend.operations.map((op) => op.name)).toContain('Restaurant'));
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/**
 * Reads a slot from its two boxes as one string such as '09:00-17:00'. Each box must hold exactly
 * one hh:mm text, otherwise the query throws and the test fails.
 */
const slotText = (day: string, index: number) => {
  const start = screen.getByTestId(`v-slot-start-${day}-${index}`);
  const end = screen.getByTestId(`v-slot-end-${day}-${index}`);
  const read = (box: typeof start) => within(box).getByText(/^\d\d:\d\d$/).props.children;
  return `${read(start)}-${read(end)}`;
};
/**
 * Gives an empty list for a closed day, since the query returns no boxes instead of throwing. The
 * position in the list serves as the slot index, so the ids must run from 0 without gaps.
 */
const daySlots = (day: string) =>
  screen.queryAllByTestId(new RegExp(`^v-slot-start-${day}-`)).map((_, i) => slotText(day, i));
const toast = () => screen.getByTestId('v-toast-message').props.children;
// Each tap lets the picker's animation run to its end inside act.
const settle = () => act(() => jest.advanceTimersByTimeAsync(250));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
const pick = async (box: string, time: string) => {
  await press(box);
  await press(`v-time-${time}`);
};
/**
 * An accepted pick leaves the panel mounted while it fades, so its absence has to be waited for.
 */
const panelGone = () => waitFor(() => expect(screen.queryByTestId('v-time-panel')).toBeNull());
const submit = async () => {
  await act(async () => fireEvent.press(screen.getByText('Update Schedule')));
  await settle();
};
/**
 * Looks into the backend's state rather than the screen, to prove what was really saved.
 */
const stored = () => storeSlice(backend.state).stores.get(backend.storeId)?.openingTimes;
const stateText = () => screen.getByTestId('store-state').props.children;

beforeEach(() => {
  // The clock also moves along with real time, which lets waitFor and pending requests progress
  // without a manual advance for each.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  backend = inProcessBackend();
});
afterEach(() => jest.useRealTimers());

describe('the business-hours editor', () => {
  it('shows seven closed days and saves nothing before the profile is read', async () => {
    // Rendered without the provider and with an empty user id, so no profile arrives. Monday is
    // switched on first, so the empty list of operations comes from the blocked submit and not
    // from a week without slots.
    renderScreen(<WorkScheduleScreen />, { client: backend.newClient(), user: { userId: '' } });
    const days = screen.getAllByTestId(/^v-day-(MON|TUE|WED|THU|FRI|SAT|SUN)$/);
    expect(days.map((day) => day.props.testID)).toEqual(
      ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'].map((day) => `v-day-${day}`),
    );
    await press('v-day-switch-MON');
    expect(daySlots('MON')).toEqual(['09:00-17:00']);
    await submit();
    expect(backend.operations).toEqual([]);
  });

  // Columns are the case name, Monday's slots, the box to open, the time to pick, the refusal text
  // or null, and the slots afterwards. Slots may touch but not overlap: moving 13:00-15:00 to
  // start at 12:00 is fine after 10:00-12:00, while a start at 11:00 is refused and changes
  // nothing.
  it.each<[string, ReturnType<typeof slot>[], string, string, string | null, string[]]>([
    [
      'a start touching the slot before',
      [slot('10:00', '12:00'), slot('13:00', '15:00')],
      'v-slot-start-MON-1',
      '12:00',
      null,
      ['10:00-12:00', '12:00-15:00'],
    ],
    [
      'a start inside the slot before',
      [slot('10:00', '12:00'), slot('13:00', '15:00')],
      'v-slot-start-MON-1',
      '11:00',
      'Overlaps another time slot',
      ['10:00-12:00', '13:00-15:00'],
    ],
    [
      'an end touching the slot after',
      [slot('09:00', '10:00'), slot('12:00', '14:00')],
      'v-slot-end-MON-0',
      '12:00',
      null,
      ['09:00-12:00', '12:00-14:00'],
    ],
    [
      'an end inside the slot after',
      [slot('09:00', '10:00'), slot('12:00', '14:00')],
      'v-slot-end-MON-0',
      '13:00',
      'Overlaps another time slot',
      ['09:00-10:00', '12:00-14:00'],
    ],
    [
      'a start at the end',
      [slot('09:00', '10:00')],
      'v-slot-start-MON-0',
      '10:00',
      'Start time must be earlier than end time.',
      ['09:00-10:00'],
    ],
    [
      'an end at the start',
      [slot('09:00', '10:00')],
      'v-slot-end-MON-0',
      '09:00',
      'End time must be greater than start time.',
      ['09:00-10:00'],
    ],
    [
      'an end across noon',
      [slot('09:00', '10:00')],
      'v-slot-end-MON-0',
      '14:30',
      null,
      ['09:00-14:30'],
    ],
    [
      'stored minutes kept: an end before 09:30',
      [slot('09:30', '10:00')],
      'v-slot-end-MON-0',
      '09:15',
      'End time must be greater than start time.',
      ['09:30-10:00'],
    ],
  ])('picks %s', async (_name, slots, box, time, refusal, after) => {
    await openEditor([{ day: 'MON', times: slots }]);
    await pick(box, time);
    // A refusal keeps the panel open for another choice; an accepted time closes it. The texts
    // compared are the translated ones, so they differ from the keys the screen passes on.
    if (refusal) {
      expect(toast()).toBe(refusal);
      expect(screen.getByTestId('v-time-panel')).toBeOnTheScreen();
    } else {
      await panelGone();
    }
    expect(daySlots('MON')).toEqual(after);
  });

  it('dims the times inside another slot, and closes the picker on a tap on a card', async () => {
    await openEditor([{ day: 'MON', times: [slot('09:00', '10:00'), slot('12:00', '14:00')] }]);
    await press('v-slot-start-MON-0');
    const opacity = (time: string) =>
      within(screen.getByTestId(`v-time-${time}`)).getByText(time).props.style;
    // 12:00 lies inside the other slot, 12:00-14:00, so it is dimmed, while 11:45 is still free.
    expect(opacity('12:00')).toEqual(
      expect.arrayContaining([expect.objectContaining({ opacity: 0.4 })]),
    );
    expect(JSON.stringify(opacity('11:45'))).not.toContain('0.4');
    // 24 hours in quarter-hour steps make 96 times, and 24:00 is not among them.
    expect(screen.getAllByTestId(/^v-time-\d/)).toHaveLength(96);
    expect(screen.queryByTestId('v-time-24:00')).toBeNull();

    await press('v-day-MON');
    expect(screen.queryByTestId('v-time-panel')).toBeNull();
  });

  it('ignores taps on the fading panel, and a tap beside the cards closes it', async () => {
    await openEditor([{ day: 'MON', times: [slot('09:00', '12:00')] }]);
    await press('v-slot-end-MON-0');
    // These two taps skip the settling step, so the second lands while the panel is still fading.
    // The slot must end at 10:00, from the first tap, and not at 11:00.
    await act(async () => fireEvent.press(screen.getByTestId('v-time-10:00')));
    await act(async () => fireEvent.press(screen.getByTestId('v-time-11:00')));
    await panelGone();
    expect(daySlots('MON')).toEqual(['09:00-10:00']);

    await press('v-slot-start-MON-0');
    await press('v-schedule');
    await panelGone();
    await act(async () => undefined);
    expect(screen.queryByTestId('v-time-08:00')).toBeNull();
    expect(daySlots('MON')).toEqual(['09:00-10:00']);
  });

  it('switches a day on with 09:00-17:00 and off without slots; its days follow the stored order, missing ones closed', async () => {
    await openEditor([
      { day: 'SUN', times: [] },
      { day: 'MON', times: [slot('08:00', '11:00')] },
    ]);
    // Cutting off the six characters of 'v-day-' leaves the day. The pattern admits just three
    // capitals after that prefix, which keeps ids such as 'v-day-switch-SUN' out.
    const order = screen.getAllByTestId(/^v-day-[A-Z]{3}$/).map((day) => day.props.testID.slice(6));
    expect(order).toEqual(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
    await press('v-day-switch-SUN');
    expect(daySlots('SUN')).toEqual(['09:00-17:00']);
    await press('v-day-switch-MON');
    expect(daySlots('MON')).toEqual([]);
  });

  it.each([
    ['a second slot added on top of the first', 'v-slot-add-MON', 'MON has overlapping slots.'],
    ['every day closed', 'v-day-switch-MON', 'No valid slots to submit'],
  ])('refuses to submit %s', async (_name, action, message) => {
    // Monday is the one open day, so adding a slot there produces the overlap and switching it off
    // leaves the whole week empty.
    await openEditor(
      DAYS.map((day) => ({ day, times: day === 'MON' ? [slot('09:00', '17:00')] : [] })),
    );
    await press(action);
    await submit();
    expect(toast()).toBe(message);
    expect(backend.operations.map((op) => op.name)).not.toContain('UpdateTimings');
  });

  // The clock stands at Wednesday 14:00 store time, inside the starting hours. Moving Wednesday's
  // start to 17:00 puts that moment before opening, so the probe turns from open to closed.
  it('saves the week, shows it as stored, and the open switch follows the new hours', async () => {
    await openEditor();
    await waitFor(() => expect(stateText()).toBe('Open'));
    await press('v-slot-start-WED-0');
    await press('v-time-17:00');
    await panelGone();
    await submit();
    await waitFor(() => expect(toast()).toBe('Work Schedule has been updated successfully.'));
    expect(stored()?.find((day) => day.day === 'WED')?.times).toEqual([slot('17:00', '22:00')]);
    expect(stored()?.map((day) => day.day)).toEqual(DAYS);
    // The first 'Closed' is the probe's own word; the rest, 'Closed · opens 17:00', is the note.
    await waitFor(() => expect(stateText()).toBe('Closed · Closed · opens 17:00'));
    expect(daySlots('WED')).toEqual(['17:00-22:00']);
  });

  it('shows why a save failed and keeps the edits', async () => {
    await openEditor();
    // Makes the backend refuse the save with a code, which is then expected as the toast's text.
    backend.control('refuseTimings', { code: 'RATE_LIMITED_BY_TEST' });
    await pick('v-slot-end-MON-0', '21:00');
    await panelGone();
    await submit();
    await waitFor(() => expect(toast()).toBe('RATE_LIMITED_BY_TEST'));
    expect(daySlots('MON')).toEqual(['09:00-21:00']);
    expect(screen.getByText('Update Schedule')).toBeOnTheScreen();
  });

  it('keeps unsaved edits across a refetch of the same hours, and takes new hours when they change', async () => {
    await openEditor();
    await pick('v-slot-end-MON-0', '21:00');
    await panelGone();
    await press('refetch-profile');
    expect(daySlots('MON')).toEqual(['09:00-21:00']);

    // Now the content differs, so the unsaved 21:00 is dropped. Tuesday is absent from the new
    // hours and therefore shows as closed.
    backend.control('setStore', {
      openingTimes: [{ day: 'MON', times: [slot('10:00', '11:15')] }],
    });
    await press('refetch-profile');
    await waitFor(() => expect(daySlots('MON')).toEqual(['10:00-11:15']));
    expect(daySlots('TUE')).toEqual([]);
  });
});
