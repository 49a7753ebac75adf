/*
 * Tests the store profile editor inside a real router, with the user provider and an in-process
 * backend around it. Each test opens the editor from another page, so a successful save can be
 * seen to go back. Fields are typed into by test ID, and the recorded edit operations show what
 * was sent, or that nothing was. Most tests first wait for the store's name to appear, because the
 * form accepts no typing until the profile has filled it.
 */
import { ApolloProvider } from '@apollo/client/react';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import '@/i18n';
import { STORE_ID } from '@/constants/keys';
import { UserProvider } from '@/features/store/UserProvider';
import { AlertHost } from '@/platform/alerts';
import { imagePickerStandIn } from '@/platform/imagePicker.web';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { fakeSecureStore } from '@/test-support/standIns';

import { StoreProfileScreen } from './StoreProfileScreen';

/**
 * Created anew before each test and read by Providers when it renders, so it has to be set before
 * the editor opens.
 */
let backend: InProcessBackend;

/**
 * The user provider sits inside the Apollo provider so that it can use the client, and the alert
 * host is mounted here because the tests look for alerts on screen.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <ApolloProvider client={backend.client}>
      <UserProvider>{children}</UserProvider>
      <AlertHost />
    </ApolloProvider>
  );
}

/**
 * The page beneath the editor. Finding it again is the sign that the editor went back.
 */
function MinePage() {
  return <Text testID="page-mine">mine</Text>;
}

async function openEditor() {
  // Stored before rendering, so the store id is already there when the providers start.
  await fakeSecureStore.setItem(STORE_ID, backend.storeId);
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: MinePage,
      'store-profile/index': StoreProfileScreen,
    },
    { initialUrl: '/', wrapper: Providers },
  );
  await screen.findByTestId('page-mine');
  // Pushed on top of the first page instead of being opened directly, since going back needs a
  // page to return to.
  act(() => router.push('/store-profile'));
  // Only proves that the editor is mounted. The fields may still be empty, which is why tests wait
  // for the name as well.
  await screen.findByTestId('v-store-profile');
  return view;
}

const input = (name: string) => screen.getByTestId(`v-store-profile-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(input(name), text);
/**
 * The test ID is on an element around the button, so the button is looked up by its role within
 * it.
 */
const saveButton = () => within(screen.getByTestId('v-store-profile-save')).getByRole('button');
const save = () => fireEvent.press(saveButton());
const alertText = () => screen.getByTestId('v-alert');
/**
 * Records attempts to save, so an empty list means that the form stopped the save itself.
 */
const edits = () => backend.operations.filter((op) => op.name === 'EditRestaurantProfile');

beforeEach(() => {
  backend = inProcessBackend();
});

describe('the store profile editor', () => {
  it('fills the form from the profile', async () => {
    await openEditor();
    await waitFor(() => expect(input('name').props.value).toBe('Velko Demo Kitchen'));
    expect(input('phone').props.value).toBe('+85200000000');
    expect(input('min-order').props.value).toBe('20');
    expect(input('prep-time').props.value).toBe('30');
    expect(input('special-cap').props.value).toBe('5');
    expect(input('tags').props.value).toBe('Noodle 面馆');
    expect(screen.getByTestId('v-store-profile-cover-image').props.source).toEqual({
      uri: 'https://images.velko.test/store-cover.jpg',
    });
  });

  it('saves the edited profile, refetches it and goes back', async () => {
    const view = await openEditor();
    await waitFor(() => expect(input('name').props.value).toBe('Velko Demo Kitchen'));
    type('name', '  Velko Noodle House ');
    type('min-order', '12.5');
    type('special-cap', '');
    // Uses the full-width comma and the Chinese enumeration comma, both of which must split tags
    // just as spaces do.
    type('tags', '面条，饺子、米饭');
    save();

    await screen.findByTestId('page-mine');
    expect(view.getPathname()).toBe('/');
    // The name loses its outer spaces, 12.5 is rounded to 13, and the emptied cap is sent as null,
    // meaning unlimited, and not as 0. The untouched preparation time goes along as the number 30.
    expect(edits()[0].variables.restaurant).toMatchObject({
      _id: backend.storeId,
      name: 'Velko Noodle House',
      minimumOrder: 13,
      deliveryTime: 30,
      specialCap: null,
      velkoTags: ['面条', '饺子', '米饭'],
    });
    // The first Restaurant query filled the form, so more than one means that the profile was
    // fetched again after the save.
    await waitFor(() =>
      expect(backend.operations.filter((op) => op.name === 'Restaurant').length).toBeGreaterThan(1),
    );
  });

  // Each row breaks one field and leaves the rest as loaded, so the message can only come from
  // that field. The cap of 100 is the first value above the allowed 99.
  it.each([
    ['a blank name', 'name', '   ', 'Missing required fields'],
    ['a negative preparation time', 'prep-time', '-5', 'Invalid price'],
    ['a minimum order that is no number', 'min-order', 'abc', 'Invalid price'],
    [
      'a special cap of 100',
      'special-cap',
      '100',
      'The store-wide special limit must be a whole number from 1 to 99, or empty for unlimited.',
    ],
    ['four tags', 'tags', 'a b c d', 'Up to 3 tags, each at most 6 characters'],
  ])('refuses %s with its text and sends nothing', async (_case, field, text, message) => {
    await openEditor();
    await waitFor(() => expect(input('name').props.value).toBe('Velko Demo Kitchen'));
    type(field, text);
    save();
    // Checked without waiting, because the refusal comes from the form and not from a request.
    expect(alertText()).toHaveTextContent(message, { exact: false });
    expect(edits()).toEqual([]);
    expect(input(field).props.value).toBe(text);
  });

  it('shows "Save failed" when the backend refuses, and keeps what was typed', async () => {
    // Set before the editor opens but tied to the edit operation, so the profile still loads as
    // usual.
    backend.state.faults = [{ operation: 'EditRestaurantProfile', code: 'FORBIDDEN' }];
    await openEditor();
    await waitFor(() => expect(input('name').props.value).toBe('Velko Demo Kitchen'));
    type('name', 'Renamed store');
    save();

    await waitFor(() => expect(alertText()).toHaveTextContent('Save failed', { exact: false }));
    expect(screen.getByTestId('v-store-profile')).toBeOnTheScreen();
    expect(input('name').props.value).toBe('Renamed store');
    // The button is back to its normal label, so the user can try again.
    expect(saveButton()).toHaveTextContent('Save');
  });

  it('takes no typing and no save until the profile has filled the form', async () => {
    // Offline from the start, so the profile never arrives and the form stays in its unfilled
    // state.
    backend.setOffline(true);
    await openEditor();
    type('name', 'typed too early');
    expect(input('name').props.value).toBe('');
    expect(saveButton()).toBeDisabled();
    // Pressed despite being disabled, to show that no edit gets out that way either.
    save();
    expect(edits()).toEqual([]);
  });

  it('keeps the form as typed when the profile is fetched again', async () => {
    await openEditor();
    await waitFor(() => expect(input('name').props.value).toBe('Velko Demo Kitchen'));
    type('name', 'Mine now');
    backend.control('setStore', { name: 'Changed elsewhere' });
    // Brings the changed name into the client. The form must take its values from the profile only
    // once, or this would overwrite the typing.
    await act(() => backend.client.refetchQueries({ include: 'active' }));
    expect(input('name').props.value).toBe('Mine now');
  });

  it('uploads a picked logo at once and sends its address on save', async () => {
    await openEditor();
    await waitFor(() => expect(input('name').props.value).toBe('Velko Demo Kitchen'));
    imagePickerStandIn.script('square');
    fireEvent.press(screen.getByTestId('v-store-profile-logo'));
    await waitFor(() =>
      expect(screen.getByTestId('v-store-profile-logo-image').props.source.uri).not.toBe(
        'https://images.velko.test/store-logo.png',
      ),
    );
    // Taken from the screen because the address is only known after the upload. The save must send
    // this same one.
    const uploaded = screen.getByTestId('v-store-profile-logo-image').props.source.uri;
    save();
    await screen.findByTestId('page-mine');
    expect(edits()[0].variables.restaurant).toMatchObject({ logo: uploaded });
  });

  it('holds Save while a picture uploads, and saves it with the picture once it is in', async () => {
    await openEditor();
    await waitFor(() => expect(input('name').props.value).toBe('Velko Demo Kitchen'));
    imagePickerStandIn.script('square');
    // Set after the profile has loaded, so only the upload is held back and not the form's own
    // data.
    backend.hold();
    await act(async () => {
      fireEvent.press(screen.getByTestId('v-store-profile-logo'));
    });
    // Pressed while the upload is still open. Saving now would send the old logo's address.
    await act(async () => save());
    expect(edits()).toEqual([]);
    expect(screen.getByTestId('v-store-profile')).toBeOnTheScreen();
    expect(screen.getByTestId('v-store-profile-save-waits')).toBeOnTheScreen();

    await act(async () => backend.release());
    await waitFor(() => expect(screen.queryByTestId('v-store-profile-save-waits')).toBeNull());
    const uploaded = screen.getByTestId('v-store-profile-logo-image').props.source.uri;
    expect(uploaded).not.toBe('https://images.velko.test/store-logo.png');
    // A second press is needed, as the one made during the upload was not kept for later. The
    // single edit found below confirms that.
    save();
    await screen.findByTestId('page-mine');
    expect(edits()).toHaveLength(1);
    expect(edits()[0].variables.restaurant).toMatchObject({ logo: uploaded });
  });
});
