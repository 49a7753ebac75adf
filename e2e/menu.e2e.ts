/*
 * Edits the menu through the app and compares the result with the menu the backend stores.
 * Categories, the sold-out switch and the dish editor each have their own block, which signs in
 * with the demo login and goes straight to its screen. The screen is waited for before the backend
 * is asked, because the control call reads the stored state once and does not wait for a save
 * under way. The tests rely on the seeded categories and dishes, whose ids appear in the test ids.
 */
import type { Page } from 'playwright-core';

import { control, openApp } from './support/browser';
import { sharedBrowser } from './support/session';
import { DEMO } from './support/env';

const browser = sharedBrowser();

async function openCategories(page: Page) {
  await page.getByTestId('v-login-username').fill(DEMO.username);
  await page.getByTestId('v-login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('v-drawer-toggle').waitFor();
  await page.goto(page.url().replace(/\/home\/orders.*$/, '/menu/categories'));
  // A seeded row on screen shows that the categories have loaded, so the tests can start tapping.
  await page.getByTestId('v-category-row-cat-noodles').waitFor();
}

type StoredMenu = { categories: { _id: string; title: string }[] };
/**
 * Asks the backend anew on each call and keeps its order, so a comparison of the titles also
 * checks the position.
 */
const storedTitles = async () =>
  (await control<StoredMenu>('menu')).categories.map((category) => category.title);

describe('menu categories', () => {
  it('adds and renames a category, and shows why one with dishes cannot be deleted', async () => {
    const { context, page } = await openApp(browser());
    await openCategories(page);

    await page.getByTestId('v-category-add').click();
    // The spaces are there on purpose: the name has to be shown and stored as 'Soups'.
    await page.getByTestId('v-category-name').fill('  Soups ');
    await page.getByTestId('v-category-dialog-save').click();
    // The dialog leaves once the save is through; reading the stored titles earlier could still
    // give the old list.
    await page.getByTestId('v-category-dialog').waitFor({ state: 'detached' });
    await page.getByText('Soups', { exact: true }).waitFor();
    // A new category goes to the end.
    expect(await storedTitles()).toEqual(['Noodles', 'Drinks', 'Set meals', 'Desserts', 'Soups']);

    await page.getByTestId('v-category-edit-cat-drinks').click();
    // The dialog must open with the present name, which shows that it edits this row and does not
    // add a new one.
    expect(await page.getByTestId('v-category-name').inputValue()).toBe('Drinks');
    await page.getByTestId('v-category-name').fill('Beverages');
    await page.getByTestId('v-category-dialog-save').click();
    await page.getByText('Beverages', { exact: true }).waitFor();

    await page.getByTestId('v-category-delete-cat-noodles').click();
    await page
      .getByTestId('v-alert')
      .getByText('This category still has items and cannot be deleted.')
      .waitFor();
    // A refusal has just the closing button 0. A button 1 would be the confirmation that the
    // deletion further down uses.
    expect(await page.getByTestId('v-alert-button-1').count()).toBe(0);
    await page.getByTestId('v-alert-button-0').click();
    expect(await storedTitles()).toContain('Noodles');

    // This category holds no dishes, so the app asks for confirmation and button 1 carries out the
    // deletion.
    await page.getByTestId('v-category-delete-cat-desserts').click();
    await page.getByTestId('v-alert-button-1').click();
    // The row goes away first; only then is the backend asked whether the title is gone there as
    // well.
    await page.getByTestId('v-category-row-cat-desserts').waitFor({ state: 'detached' });
    expect(await storedTitles()).not.toContain('Desserts');
    await context.close();
  });
});

type StoredFood = { _id: string; isOutOfStock: boolean };
type StoredFoods = { categories: { foods: StoredFood[] }[] };
/**
 * Searches the dishes of all categories and gives undefined for an unknown id, which makes the
 * caller's toBe(true) fail.
 */
const storedFood = async (id: string) =>
  (await control<StoredFoods>('menu')).categories
    .flatMap((category) => category.foods)
    .find((food) => food._id === id);

describe('menu list', () => {
  it('marks a dish sold out from the list, and a reload shows it stored', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('v-login-username').fill(DEMO.username);
    await page.getByTestId('v-login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('v-drawer-toggle').waitFor();
    await page.goto(page.url().replace(/\/home\/orders.*$/, '/menu'));

    const soldOut = page.getByTestId('v-menu-soldout-food-wonton-soup');
    await soldOut.waitFor();
    // The attribute is text, so it is compared with 'false' and not with a boolean. Checking it
    // first proves that the tap made the change.
    expect(await soldOut.getAttribute('aria-checked')).toBe('false');
    await soldOut.click();
    // The row's own label is awaited before the backend is read, and the exact match keeps longer
    // texts from counting.
    await page
      .getByTestId('v-menu-row-food-wonton-soup')
      .getByText('Sold out today', { exact: true })
      .waitFor();
    expect((await storedFood('food-wonton-soup'))?.isOutOfStock).toBe(true);

    // After the reload the switch can no longer show a state held only in the page's memory.
    await page.reload();
    await page.getByTestId('v-menu-soldout-food-wonton-soup').waitFor();
    expect(
      await page.getByTestId('v-menu-soldout-food-wonton-soup').getAttribute('aria-checked'),
    ).toBe('true');
    await context.close();
  });
});

/**
 * Names just the fields the check reads; the stored dish may have more.
 */
type StoredDish = { _id: string; title: string; variations: { price: number }[]; unit: string };
type StoredDishes = { categories: { _id: string; foods: StoredDish[] }[] };

describe('item editor', () => {
  it('creates a plain dish from the list and shows it there', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('v-login-username').fill(DEMO.username);
    await page.getByTestId('v-login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('v-drawer-toggle').waitFor();
    await page.goto(page.url().replace(/\/home\/orders.*$/, '/menu'));

    await page.getByTestId('v-menu-add').click();
    await page.getByTestId('v-food-basics').waitFor();
    await page.getByTestId('v-food-title').fill('Mango pudding');
    await page.getByTestId('v-food-category').click();
    await page.getByTestId('v-food-category-option-cat-desserts').click();
    // Typed as text but stored as the number 14, which the comparison below demands.
    await page.getByTestId('v-food-var-0-price').fill('14');
    await page.getByTestId('v-food-save').click();

    await page.getByTestId('v-menu-list').getByText('Mango pudding').waitFor();
    const desserts = (await control<StoredDishes>('menu')).categories.find(
      (category) => category._id === 'cat-desserts',
    );
    // Desserts has to be empty beforehand, since the whole list is compared. The unit was never
    // filled in, so 'each' is what the editor gives a plain dish.
    expect(
      desserts?.foods.map((food) => [food.title, food.variations[0]?.price, food.unit]),
    ).toEqual([['Mango pudding', 14, 'each']]);
    await context.close();
  });
});
