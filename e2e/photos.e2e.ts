/*
 * Uploads a generated picture as the store's cover through the browser's file chooser, saves the
 * profile, then fetches the stored image from the backend to check its type and size. The picture
 * passes from a temporary folder through the page to the backend.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { control, openApp } from './support/browser';
import { E2E_BACKEND } from './support/env';
import { gradientPng, jpegSize } from './support/png';
import { signIn, sharedBrowser } from './support/session';

const browser = sharedBrowser();

describe('a storefront picture', () => {
  it('chosen as a real file in the browser’s dialog becomes the store’s cover, cut to 16:9', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'cover-')), 'storefront.png');
    fs.writeFileSync(file, gradientPng(1200, 700));
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.getByTestId('v-tab-profile').click();
    await page.getByTestId('v-mine-store-profile').click();
    await page.getByTestId('v-store-profile-cover').waitFor();

    // The next pick goes to the browser's own file dialog instead of the scripted answers.
    await page.evaluate(() =>
      (
        window as unknown as { __velkoTest: { imagePicker: { script(a: string): void } } }
      ).__velkoTest.imagePicker.script('real'),
    );
    // Listening starts before the click, since a chooser opened earlier would be missed. It is
    // awaited only after the click, because nothing opens the chooser until then.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('v-store-profile-cover').click();
    await (await chooser).setFiles(file);
    // The seeded cover shows until the upload's address comes back from the dev backend.
    await page.waitForFunction(
      (backend) =>
        document
          .querySelector('[data-testid="v-store-profile-cover"]')
          ?.innerHTML.includes(backend),
      E2E_BACKEND,
      { timeout: 20_000 },
    );

    await page.getByTestId('v-store-profile-save').getByRole('button').click();
    await page.getByTestId('v-store-profile').waitFor({ state: 'detached' });
    // Sent with no fields, for the sake of the reply, which carries the store's image address.
    const store = await control<{ image: string }>('setStore', {});
    const uploaded = await fetch(store.image);
    expect(uploaded.headers.get('content-type')).toBe('image/jpeg');
    // The full width stays and the height follows from it: 1200 × 9 / 16 = 675, so 25 of the 700
    // rows are cut.
    expect(jpegSize(Buffer.from(await uploaded.arrayBuffer()))).toEqual({
      width: 1200,
      height: 675,
    });
    await context.close();
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });
});
