/*
 * Drives the image slot from tap to shown picture, with a scripted photo library and encoder in
 * place of the phone's. Most cases script a picture, tap the slot, then check the error line, the
 * picture shown and the calls made to `upload`. A small owner component holds the value as a form
 * would, so an uploaded address has to travel out and back before it appears. The last case swaps
 * the mocked upload for the real hook and an in-process backend.
 */
import { ApolloClient } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { useImageUpload } from '@/features/menu/useImageUpload';
import { AlertHost } from '@/platform/alerts';
import { imagePickerStandIn } from '@/platform/imagePicker.web';
import { createCache } from '@/services/cachePolicies';
import { inProcessBackend } from '@/test-support/inProcessBackend';
import { renderScreen } from '@/test-support/renderScreen';

import { ImagePickerField, type ImageKind, type UploadImage } from '.';

/**
 * Feeds `onUploaded` straight back into `value`, since the field itself keeps no address.
 * `AlertHost` is mounted beside it because the ratio question is drawn there and not by the field.
 */
function Owner({
  kind = 'food',
  upload,
  onBusyChange,
}: {
  kind?: ImageKind;
  upload: UploadImage;
  onBusyChange?: (busy: boolean) => void;
}) {
  const [value, setValue] = useState('');
  return (
    <>
      <ImagePickerField
        label="Picture"
        kind={kind}
        value={value}
        onUploaded={setValue}
        upload={upload}
        onBusyChange={onBusyChange}
      />
      <AlertHost />
    </>
  );
}

/**
 * The press handler returns before picking, encoding and uploading are done. The async `act` lets
 * those promises settle, so expectations after `await tap()` see the final state unless an upload
 * is deliberately left pending.
 */
const tap = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('v-image-field'));
  });
/**
 * Gives an empty string when no error line is drawn, so comparing with '' asserts that the line is
 * absent.
 */
const errorShown = () => screen.queryByTestId('v-image-field-error')?.props.children ?? '';
const shownImage = () => screen.queryByTestId('v-image-field-image')?.props.source?.uri;
const encodes = () => imagePickerStandIn.calls().filter((call) => call.name === 'encodeJpeg');

/**
 * The message repeats the code unless given, because the field looks a failure up by its code
 * first and by its message second.
 */
const serverError = (code: string, message = code) =>
  new CombinedGraphQLErrors({ errors: [{ message, extensions: { code } }] });

describe('ImagePickerField', () => {
  // 2400×2000 has a ratio of 1.2, within a quarter of the wanted 1:1, so no question interrupts
  // the upload. Its longer side is over 1600, so the encoder is asked for a width of 1600.
  it('crops at the kind aspect, scales a large picture and hands the address on', async () => {
    const upload = jest.fn<ReturnType<UploadImage>, Parameters<UploadImage>>(
      async () => 'http://img/1.jpg',
    );
    imagePickerStandIn.script({ width: 2400, height: 2000 });
    renderScreen(<Owner upload={upload} />);
    await tap();
    expect(imagePickerStandIn.calls()[0]).toEqual({
      name: 'pickImage',
      request: { aspect: [1, 1] },
    });
    expect(encodes()[0]).toMatchObject({ request: { resize: { width: 1600 }, quality: 0.85 } });
    // `/9j/` is how the first bytes of a JPEG read in base64, so this checks the data behind the
    // prefix as well as the prefix.
    expect(upload).toHaveBeenCalledWith(
      expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//),
      'food',
    );
    expect(shownImage()).toBe('http://img/1.jpg');
    expect(errorShown()).toBe('');
  });

  // The size check comes before the ratio question and the encoder, so a refused picture costs
  // neither an encode nor an upload. The second pick answers nothing and returns before the error
  // is cleared, which is why the first message stays.
  it('refuses a too-small picture on the phone, and a cancel keeps that message', async () => {
    const upload = jest.fn();
    imagePickerStandIn.script('tooSmall', 'cancel');
    renderScreen(<Owner upload={upload} />);
    await tap();
    expect(errorShown()).toBe(
      'This slot needs at least 400×400 pixels (got 399×1000); please pick a clearer image.',
    );
    await tap();
    expect(errorShown()).toContain('399×1000');
    expect(upload).not.toHaveBeenCalled();
    expect(encodes()).toEqual([]);
  });

  // Button 0 is the cancel button and button 1 uploads anyway; pressing the scrim goes through
  // `onDismiss` and counts as a no. Each answer must settle the promise, or the pick would hang.
  it.each([
    ['yes', 'v-alert-button-1', 1],
    ['no', 'v-alert-button-0', 0],
    ['dismissed', 'v-alert-scrim', 0],
  ])('asks about a far-off ratio; answered %s', async (_answer, control, uploads) => {
    const upload = jest.fn(async () => 'http://img/2.jpg');
    imagePickerStandIn.script('wide');
    renderScreen(<Owner upload={upload} />);
    await tap();
    expect(screen.getByTestId('v-alert')).toHaveTextContent(/far from this slot's 1:1/);
    await act(async () => {
      fireEvent.press(screen.getByTestId(control));
    });
    expect(screen.queryByTestId('v-alert')).toBeNull();
    expect(upload).toHaveBeenCalledTimes(uploads);
  });

  // An album kind has no wanted aspect, so the picker gets `null` instead of a crop and even
  // 4000×700 goes up unasked.
  it('picks album photos without cropping and never asks about their ratio', async () => {
    const upload = jest.fn(async () => 'http://img/3.jpg');
    imagePickerStandIn.script({ width: 4000, height: 700 });
    renderScreen(<Owner kind="store_album" upload={upload} />);
    await tap();
    expect(imagePickerStandIn.calls()[0]).toMatchObject({ request: { aspect: null } });
    expect(screen.queryByTestId('v-alert')).toBeNull();
    expect(upload).toHaveBeenCalledTimes(1);
  });

  // Both ways to fail are covered: a rejected upload, and one that resolves without an address.
  // The server's refusal carries no measured size, so the text shows a dash for it. In the second
  // case the empty code matches no key and the lookup falls back to the message. Anything matching
  // neither ends as the general text.
  it.each<[string, () => Promise<string | null | undefined>, string]>([
    [
      'a too-small refusal from the server',
      () => Promise.reject(serverError('IMAGE_TOO_SMALL')),
      'This slot needs at least 400×400 pixels (got —); please pick a clearer image.',
    ],
    [
      'a code given only as the message',
      () => Promise.reject(serverError('', 'IMAGE_UNSUPPORTED')),
      'Unrecognized image. Please use a JPG or PNG.',
    ],
    ['an unlisted code', () => Promise.reject(serverError('FORBIDDEN')), 'Upload failed'],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'Upload failed',
    ],
    ['an answer without an address', async () => null, 'Upload failed'],
  ])('shows %s under the slot and keeps the owner value', async (_name, upload, message) => {
    renderScreen(<Owner upload={upload} />);
    await tap();
    expect(errorShown()).toBe(message);
    expect(shownImage()).toBeUndefined();
  });

  // The failed encode happens before `upload` is called, so the single call counted below belongs
  // to the second tap. That call stays pending until `finish` runs, which keeps the field busy
  // while the third tap arrives.
  it('reports a failed encoding as an upload failure and ignores taps while busy', async () => {
    let finish: (url: string) => void = () => {};
    const upload = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    imagePickerStandIn.failNextEncode();
    renderScreen(<Owner upload={upload} />);
    await tap();
    expect(errorShown()).toBe('Upload failed');

    await tap();
    expect(screen.getByTestId('v-image-field-busy')).toBeOnTheScreen();
    await tap();
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => finish('http://img/4.jpg'));
    expect(shownImage()).toBe('http://img/4.jpg');
    expect(errorShown()).toBe('');
  });

  // A rejection from the library is caught apart from upload failures and gets its own text. It
  // happens before the field turns busy, so the next tap works at once.
  it('says so when the photo library refuses, and picks again on the next tap', async () => {
    const upload = jest.fn(async () => 'http://img/5.jpg');
    const refused = jest
      .spyOn(imagePickerStandIn, 'pickImage')
      .mockRejectedValueOnce(new Error('photo permission denied'));
    renderScreen(<Owner upload={upload} />);
    await tap();
    expect(errorShown()).toBe(
      "Couldn't open your photos. Check the app's photo permission and try again.",
    );
    expect(upload).not.toHaveBeenCalled();
    refused.mockRestore();

    await tap();
    expect(shownImage()).toBe('http://img/5.jpg');
    expect(errorShown()).toBe('');
  });

  // The closing `false` must come after a failure too, otherwise a form that holds its Save during
  // uploads would stay locked.
  it.each<[string, () => Promise<string>]>([
    ['an upload that lands', async () => 'http://img/5.jpg'],
    ['an upload that fails', () => Promise.reject(serverError('FORBIDDEN'))],
  ])('tells its owner when %s starts and ends', async (_name, upload) => {
    const busy: boolean[] = [];
    renderScreen(<Owner upload={upload} onBusyChange={(next) => busy.push(next)} />);
    await tap();
    expect(busy).toEqual([true, false]);
  });

  it('uploads a real JPEG through the backend and shows the address it answers', async () => {
    const backend = inProcessBackend();
    const client = new ApolloClient({ link: backend.link, cache: createCache() });
    // The hook is called inside a component of its own so that it runs under the client handed to
    // `renderScreen`.
    function Wired() {
      return <Owner upload={useImageUpload()} />;
    }
    renderScreen(<Wired />, { client });
    await tap();
    // Exactly one operation may reach the backend, so a repeated upload would fail here.
    expect(backend.sent).toEqual(['UploadImageToS3']);
    expect(shownImage()).toMatch(/\/uploads\/[0-9a-f]{24}\.jpg$/);
  });
});
