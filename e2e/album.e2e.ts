/*
 * Drives the store album in a real browser and checks each step twice, on the page and in the
 * backend's own record. The page acts through test ids, while control reads or changes the backend
 * directly, which also lets the test play a second device. The steps build on each other: the
 * photos added first are the ones later replaced and deleted.
 */
import type { Page } from 'playwright-core';

import { control, openApp } from './support/browser';
import { sharedBrowser } from './support/session';
import { DEMO } from './support/env';

const browser = sharedBrowser();

/**
 * The part of the backend's answer the checks read; a photo's slot is null when it fills no named
 * slot.
 */
type Place = { album: { url: string; cat: string; slot: string | null }[]; albumVersion: number };
const ELSEWHERE = 'https://images.velko.test/licence-elsewhere.jpg';

async function openAlbum(page: Page) {
  await page.getByTestId('v-login-username').fill(DEMO.username);
  await page.getByTestId('v-login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('v-drawer-toggle').waitFor();
  // Swaps everything from /home/orders to the end of the address, query included, and keeps what
  // comes before it. The drawer is awaited first because the address must already be that of the
  // orders home; otherwise nothing would be replaced.
  await page.goto(page.url().replace(/\/home\/orders.*$/, '/store-album'));
  await page.getByTestId('v-album-cat-storefront').waitFor();
}

const album = () => control<Place>('poiAlbum');
/**
 * Asks the backend up to 50 times with 100 ms between, so about 5 seconds plus the calls. The page
 * can show a photo before or after the backend has it, hence the polling.
 */
async function until(check: (place: Place) => boolean) {
  for (let i = 0; i < 50; i += 1) {
    if (check(await album())) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the album never reached the state looked for');
}

describe('the store album', () => {
  it('adds, replaces after a change elsewhere, and deletes photos', async () => {
    await control('linkAlbumPlace');
    const { context, page } = await openApp(browser());
    await openAlbum(page);

    await page.getByTestId('v-album-add-interior').click();
    await page.getByTestId('v-album-photo-interior-0').waitFor();
    await until((place) => place.album.length === 1);
    expect(await page.getByTestId('v-album-count-interior').textContent()).toBe('1/6');

    await page.getByTestId('v-album-pick-license-business').click();
    await page.getByTestId('v-album-slot-delete-business').waitFor();
    await until((place) => place.album.some((photo) => photo.slot === 'business'));

    // Another device replaces the licence: the next upload into that slot asks first.
    const now = await album();
    // Keeps the interior photo and swaps the licence behind the page's back, so the page goes on
    // with the album it knew before.
    await control('bumpAlbumVersion', {
      album: [
        ...now.album.filter((photo) => photo.slot !== 'business'),
        { url: ELSEWHERE, cat: 'license', slot: 'business' },
      ],
    });
    await page.getByTestId('v-album-pick-license-business').click();
    await page.getByTestId('v-album-pending-business').waitFor();
    await page.getByTestId('v-album-confirm-edit').click();
    // The version must have reached 5 and the other device's picture must be gone from the slot,
    // which shows that the confirmed upload replaced it.
    await until(
      (place) =>
        place.albumVersion === 5 &&
        place.album.filter((photo) => photo.slot === 'business').every((p) => p.url !== ELSEWHERE),
    );
    await page.getByTestId('v-album-pending-business').waitFor({ state: 'detached' });

    await page.getByTestId('v-album-photo-delete-interior-0').click();
    await page.getByTestId('v-alert-button-1').click();
    await page.getByTestId('v-album-photo-interior-0').waitFor({ state: 'detached' });
    await until((place) => !place.album.some((photo) => photo.cat === 'interior'));
    await context.close();
  });
});
