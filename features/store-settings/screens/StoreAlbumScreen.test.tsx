/*
 * Runs the album screen against an in-process backend, so queries, saves and refusals travel
 * through a real Apollo client. A test first links a place with a starting album, then opens the
 * screen, and then taps pickers or delete buttons. Results are checked on three sides: what the
 * screen shows, the album the backend holds, and the save operations it recorded. Linking leaves
 * the album at version 1 and an accepted save raises it by one, which is what the expected version
 * numbers below rest on.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_POI_ID, type PoiPlace } from '@/dev-backend/src/modules/album';
import type { StoreProfileRecord } from '@/features/store/types';
import { AlertHost } from '@/platform/alerts';
import { createCache } from '@/services/cachePolicies';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { renderScreen } from '@/test-support/renderScreen';

import { StoreAlbumScreen } from './StoreAlbumScreen';

/**
 * Replaced before each test. The helpers below read it when called, so none of them may keep a
 * copy from an earlier test.
 */
let backend: InProcessBackend;

const FRONT = 'https://images.velko.test/front-1.jpg';
const LICENCE = 'https://images.velko.test/licence-old.jpg';
const ELSEWHERE = 'https://images.velko.test/licence-elsewhere.jpg';

/**
 * Leaving the argument out uses the backend's own store, while an explicit null renders with no
 * profile at all.
 */
function openScreen(storeId: string | null = backend.storeId) {
  const dataProfile = storeId ? ({ _id: storeId } as StoreProfileRecord) : null;
  const ui = (open: boolean) => (
    <>
      {open ? <StoreAlbumScreen /> : null}
      <AlertHost />
    </>
  );
  // The alert host stays mounted when the screen is taken away, so an alert raised after closing
  // would still be found.
  const view = renderScreen(ui(true), { client: backend.newClient(), user: { dataProfile } });
  return { close: () => view.rerender(ui(false)) };
}

/**
 * Must run before the screen opens, because the screen's first query reads what is set here.
 */
const link = (album: PoiPlace['album'] = []) => backend.control('linkAlbumPlace', { album });
/**
 * Reads the backend's copy, not the client's cache, so it proves that a save arrived.
 */
const held = () => (backend.control('poiAlbum') as PoiPlace).album;
/**
 * Counts the saves that were sent, including refused ones, so a conflict followed by a resend
 * gives 2.
 */
const saves = () => backend.operations.filter((op) => op.name === 'SetPoiAlbum');
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Gives undefined both for an empty slot and for a slot that is not on screen.
 */
const slotImage = (cat: string, slot: string) =>
  screen.queryByTestId(`v-album-pick-${cat}-${slot}-image`)?.props.source?.uri;
const alertText = () => screen.getByTestId('v-alert');

/** Taps a picker and waits until the album has been saved (or refused). */
async function pickInto(testID: string, sentBefore = saves().length) {
  // The default for sentBefore was taken when the call began, so it can't include the save this
  // press causes.
  await press(testID);
  // Greater than, not exactly one more, because a conflict may already have sent its second save
  // by the time this looks.
  await waitFor(() => expect(saves().length).toBeGreaterThan(sentBefore));
  // The wait above only proves that the request left. This lets its answer and the state updates
  // that follow settle.
  await act(async () => undefined);
}

beforeEach(() => {
  backend = inProcessBackend();
});

describe('StoreAlbumScreen, loading', () => {
  it('shows the categories with their counts, slot names and free photos', async () => {
    // One photo of each kind: one with no slot, one in a listed slot, and one whose slot name is
    // unknown.
    link([
      { url: FRONT, cat: 'storefront', slot: null },
      { url: LICENCE, cat: 'license', slot: 'business' },
      // A slot the category does not list counts as a free photo.
      { url: ELSEWHERE, cat: 'license', slot: 'gone' },
    ]);
    openScreen();
    await screen.findByTestId('v-album-cat-license');
    expect(screen.getByTestId('v-album-count-storefront')).toHaveTextContent('1/2');
    // The photo with the unlisted slot still uses up room in its category, so the two license
    // photos give 2 of 3.
    expect(screen.getByTestId('v-album-count-license')).toHaveTextContent('2/3');
    expect(screen.getByText('Business licence')).toBeTruthy();
    // A category without an English name shows its Chinese one.
    expect(screen.getByText('招牌菜')).toBeTruthy();
    expect(slotImage('license', 'business')).toBe(LICENCE);
    // Index 0 counts among the free photos only. The business photo comes first in the album but
    // is drawn in its slot.
    expect(screen.getByTestId('v-album-photo-license-0').props.source.uri).toBe(ELSEWHERE);
    expect(screen.getByTestId('v-album-photo-delete-license-0')).toBeTruthy();
    // An empty slot offers no delete button.
    expect(screen.queryByTestId('v-album-slot-delete-food')).toBeNull();
  });

  it('says "not linked" only for a store without a place', async () => {
    // The store exists but has no place, which is a finished answer and not a failed load.
    backend.control('linkAlbumPlace', { poiId: null });
    openScreen();
    expect(
      await screen.findByText(
        "Your store is not linked to a map place yet, so photos can't be added. Please contact the platform.",
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('v-album-cat-storefront')).toBeNull();
  });

  it('says "not linked" rather than loading on when the answer is for another store', async () => {
    link([{ url: FRONT, cat: 'storefront', slot: null }]);
    // A backend that answers with the signed-in store, whatever id the screen asks about.
    const ownStore = new ApolloLink((operation, forward) => {
      // The rewritten id makes the answer's store differ from the one the screen asked for, and
      // the screen must not show that album as its own.
      operation.variables = { ...operation.variables, id: backend.storeId };
      return forward(operation);
    });
    // The rewriting link has to stand before the backend link, since links run in order and the
    // last one answers.
    const client = new ApolloClient({
      link: ApolloLink.from([ownStore, backend.link]),
      cache: createCache(),
    });
    renderScreen(<StoreAlbumScreen />, {
      client,
      user: { dataProfile: { _id: 'store-elsewhere' } as StoreProfileRecord },
    });
    expect(
      await screen.findByText(
        "Your store is not linked to a map place yet, so photos can't be added. Please contact the platform.",
      ),
    ).toBeTruthy();
    // The mismatch must end in a final state. A spinner here would never go away, as no further
    // answer is coming.
    expect(screen.queryByTestId('v-album-loading')).toBeNull();
    expect(screen.queryByTestId('v-album-cat-storefront')).toBeNull();
  });

  it('shows a failed load with a retry, not as an unlinked store', async () => {
    link();
    // One entry fails one request, so the first load is refused and the retry below gets through.
    backend.state.faults.push({ operation: 'StorePoiAlbum', code: 'INTERNAL_SERVER_ERROR' });
    openScreen();
    await screen.findByTestId('v-album-load-failed');
    // A failed load says nothing about whether the store has a place, so the two messages must not
    // be mixed up.
    expect(screen.queryByText(/not linked to a map place/)).toBeNull();
    await press('v-album-retry');
    await screen.findByTestId('v-album-cat-storefront');
  });
});

describe('StoreAlbumScreen, edits', () => {
  it('adds, replaces and deletes photos, each sent as the whole album', async () => {
    link([{ url: FRONT, cat: 'storefront', slot: null }]);
    openScreen();
    await screen.findByTestId('v-album-cat-storefront');

    await pickInto('v-album-add-storefront');
    const added = held();
    // The storefront category takes 2 photos, so this one addition goes from 1/2 to full.
    expect(added).toHaveLength(2);
    expect(added[0].url).toBe(FRONT);
    expect(screen.getByTestId('v-album-count-storefront')).toHaveTextContent('2/2');
    // The category is full: no add field.
    expect(screen.queryByTestId('v-album-add-storefront')).toBeNull();

    await pickInto('v-album-pick-license-business');
    const first = held().find((photo) => photo.slot === 'business')?.url;
    expect(slotImage('license', 'business')).toBe(first);

    // The slot is filled now, so this second pick is a replacement and not an addition.
    await pickInto('v-album-pick-license-business');
    const replaced = held();
    expect(replaced.filter((photo) => photo.cat === 'license')).toHaveLength(1);
    // The replacement is put at the end of the album rather than where the old photo stood.
    expect(replaced[replaced.length - 1]).toMatchObject({ cat: 'license', slot: 'business' });
    expect(replaced[replaced.length - 1].url).not.toBe(first);
    // Index 2 is the third save. Version 1 from linking plus two accepted saves makes 3.
    expect(saves()[2].variables).toMatchObject({ poiId: DEMO_POI_ID, expectedAlbumVersion: 3 });

    await press('v-album-slot-delete-business');
    expect(alertText()).toHaveTextContent('Delete this photo?', { exact: false });
    // Button 1 is Delete and button 0 is Cancel, in the order the screen hands them to the alert.
    await press('v-alert-button-1');
    await waitFor(() => expect(held().some((photo) => photo.cat === 'license')).toBe(false));

    await press('v-album-photo-delete-storefront-0');
    await press('v-alert-button-0');
    // Three picks and one delete make four. The cancelled delete has added nothing.
    expect(saves()).toHaveLength(4);
    await press('v-album-photo-delete-storefront-0');
    await press('v-alert-button-1');
    await waitFor(() => expect(held().map((photo) => photo.url)).not.toContain(FRONT));
    // Only the photo added first is left. A photo without a slot is sent with no slot field,
    // although the backend lists it as null.
    expect(saves()[4].variables.album).toEqual([{ url: replaced[1].url, cat: 'storefront' }]);
  });

  it('reloads and applies an edit again once when the album moved on', async () => {
    link([{ url: FRONT, cat: 'storefront', slot: null }]);
    openScreen();
    await screen.findByTestId('v-album-cat-storefront');
    // Moves the backend to version 2 behind the screen's back, while the screen still holds
    // version 1.
    backend.control('bumpAlbumVersion', {
      album: [
        { url: FRONT, cat: 'storefront', slot: null },
        { url: ELSEWHERE, cat: 'interior', slot: null },
      ],
    });

    await pickInto('v-album-add-storefront');
    await waitFor(() => expect(saves()).toHaveLength(2));
    await act(async () => undefined);
    // The first save is refused for its old version, and the second carries the version that the
    // reload brought.
    expect(saves().map((op) => op.variables.expectedAlbumVersion)).toEqual([1, 2]);
    // The new storefront photo follows the interior photo added elsewhere, so the resend was built
    // on the reloaded album and lost nothing.
    expect(held().map((photo) => photo.cat)).toEqual(['storefront', 'interior', 'storefront']);
    expect(screen.queryByTestId('v-alert')).toBeNull();
    expect(screen.getByTestId('v-album-photo-interior-0').props.source.uri).toBe(ELSEWHERE);
  });

  it.each([
    ['confirming resends against the album now on screen', 'v-album-confirm-edit', true],
    ['cancelling drops the edit', 'v-album-cancel-edit', false],
  ])('asks when the slot changed elsewhere: %s', async (_name, button, resent) => {
    link();
    openScreen();
    await screen.findByTestId('v-album-cat-license');
    // The screen still shows this slot as empty, so the pick below is made without knowing of the
    // photo placed here.
    backend.control('bumpAlbumVersion', {
      album: [{ url: ELSEWHERE, cat: 'license', slot: 'business' }],
    });

    await pickInto('v-album-pick-license-business');
    await screen.findByTestId('v-album-pending-business');
    expect(screen.getByText(/Someone edited this photo on another device/)).toBeTruthy();
    expect(slotImage('license', 'business')).toBe(ELSEWHERE);
    // Only the refused save has gone out. The resend waits for an answer because it would
    // overwrite someone else's photo.
    expect(saves()).toHaveLength(1);

    await press(button);
    expect(screen.queryByTestId('v-album-pending-business')).toBeNull();
    if (resent) {
      await waitFor(() => expect(saves()).toHaveLength(2));
      await waitFor(() => expect(held()).toHaveLength(1));
      expect(held()[0].url).not.toBe(ELSEWHERE);
      // Confirming sends the version of the reloaded album, 2, not the 1 that was refused.
      expect(saves()[1].variables.expectedAlbumVersion).toBe(2);
    } else {
      // Gives a wrongly sent save the chance to show up before the count is checked.
      await act(async () => undefined);
      expect(saves()).toHaveLength(1);
      expect(held()[0].url).toBe(ELSEWHERE);
    }
  });

  // Both rows block the automatic resend, one by leaving out the version to compare with and the
  // other by giving no fresh album, so one save is sent in each.
  it.each([
    ['the refusal carries no version', 'SetPoiAlbum', 1],
    ['the reload fails', 'StorePoiAlbum', 1],
  ])('tells the staff of a conflict when %s', async (_name, faulted, sent) => {
    link();
    openScreen();
    await screen.findByTestId('v-album-cat-interior');
    // Raises the version without changing the photos, so in the second row the backend itself
    // refuses the save.
    backend.control('bumpAlbumVersion');
    backend.state.faults.push({
      operation: faulted,
      code: faulted === 'SetPoiAlbum' ? 'POI_ALBUM_CONFLICT' : 'INTERNAL_SERVER_ERROR',
    });

    await pickInto('v-album-add-interior');
    expect(await screen.findByTestId('v-alert')).toHaveTextContent(
      'Another person changed this album. Review the updated photos and try again.',
      { exact: false },
    );
    expect(saves()).toHaveLength(sent);
    expect(held()).toEqual([]);
  });

  // Known refusals are turned into a text of their own, and the part after the last colon may name
  // the slot or category concerned. The last row has no such text and is shown as it came.
  it.each([
    ['POI_FORBIDDEN', "You can't edit the photos of this place."],
    [
      'POI_ALBUM_INVALID:slot_dup:business',
      'This license already has a photo. Refresh and try again.',
    ],
    ['POI_ALBUM_INVALID:slot:gone', 'Invalid license type. Refresh and try again.'],
    [
      'POI_ALBUM_INVALID:limit:interior',
      'This category is full or a photo link is invalid. Refresh and try again.',
    ],
    [
      'POI_NOT_FOUND',
      "Your store is not linked to a map place yet, so photos can't be added. Please contact the platform.",
    ],
    ['Something odd', 'Something odd'],
  ])('shows the refusal %s as one alert and keeps the album', async (message, text) => {
    link();
    openScreen();
    await screen.findByTestId('v-album-cat-interior');
    // The code is not the conflict code, so the screen neither reloads nor resends, and only the
    // message picks the text.
    backend.state.faults.push({ operation: 'SetPoiAlbum', code: 'BAD_REQUEST', message });

    await pickInto('v-album-add-interior');
    expect(await screen.findByTestId('v-alert')).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId('v-album-count-interior')).toHaveTextContent('0/6');
  });

  it('does nothing when an upload finishes after the screen closed', async () => {
    link();
    const { close } = openScreen();
    await screen.findByTestId('v-album-cat-interior');
    // Holds the answers back before the tap, so the upload is still under way when the screen
    // closes.
    backend.hold();
    await press('v-album-add-interior');
    close();
    backend.release();
    await act(async () => undefined);
    await act(async () => undefined);
    // Proves that the upload really started. Without it the two checks below would also pass if
    // the tap had done nothing.
    expect(backend.sent).toContain('UploadImageToS3');
    expect(saves()).toEqual([]);
    expect(screen.queryByTestId('v-alert')).toBeNull();
  });
});
