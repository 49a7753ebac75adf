import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { menuOf } from '@/dev-backend/src/modules/menu';
import { DEMO_STORE_ID } from '@/dev-backend/src/modules/store';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { openFoodEditor, type FoodEditorParams } from '@/test-support/foodEditor';

let backend: InProcessBackend;

beforeEach(() => {
  backend = inProcessBackend();
});

const stored = (id: string) => menuOf(backend.state, DEMO_STORE_ID).foods.get(id);
/**
 * For dishes created during a test, whose id is not known beforehand. It gives the first dish with
 * that title.
 */
const storedByTitle = (title: string) =>
  [...menuOf(backend.state, DEMO_STORE_ID).foods.values()].find((food) => food.title === title);

/** The menu list stand-in with the editor pushed over it, as the list opens it. */
const openEditor = (params: FoodEditorParams = {}) => openFoodEditor(backend, params);

/**
 * The async act lets the promise work started by a press run before the next step; typing below
 * needs just a plain act.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = (testID: string, text: string) => {
  act(() => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};
/**
 * Climbs from the node through its parents and counts the node itself as inside. It gives false at
 * the root, and also for a null node.
 */
const isInside = (node: { parent: unknown } | null, ancestor: unknown): boolean => {
  for (let at = node; at; at = at.parent as { parent: unknown } | null)
    if (at === ancestor) return true;
  return false;
};
/**
 * Throws when no alert is open, so tests that expect none query for the test id instead.
 */
const alertText = () => screen.getByTestId('v-alert');
/** Answers the open alert with the button that reads `label`. */
const answer = async (label: string) => {
  await act(async () => {
    const buttons = screen.getAllByTestId(/^v-alert-button-/);
    // Picks the button that contains the label's text, so tests need not know the order of the
    // buttons, and the same word elsewhere on the screen does no harm.
    const button = buttons.find((entry) =>
      screen.queryAllByText(label).some((text) => entry === text || isInside(text, entry)),
    );
    // If no numbered button holds the label, the press goes to the text itself and travels up to
    // the nearest handler.
    fireEvent.press(button ?? screen.getByText(label));
  });
};
/**
 * Leaves through the router rather than through the button in the app bar, which has its own test
 * further down.
 */
const back = async () => {
  await act(async () => {
    router.back();
  });
};
/**
 * The variables of each recorded SaveFood, in the order of sending.
 */
const saveFoods = () =>
  backend.operations.filter((entry) => entry.name === 'SaveFood').map((entry) => entry.variables);

describe('the item editor', () => {
  it('creates a plain dish: a category first, then the whole input, then back to the list', async () => {
    await openEditor();
    // Saved untouched, a new item is stopped at the missing category, and the editor stays open
    // for the steps that follow.
    await press('v-food-save');
    expect(alertText()).toHaveTextContent(/Save failed/);
    expect(alertText()).toHaveTextContent(/Please pick a category\./);
    await answer('OK');

    type('v-food-title', 'Mango pudding');
    await press('v-food-category');
    await press('v-food-category-option-cat-desserts');
    type('v-food-var-0-price', '14');
    // The tag loses its outer spaces and its last character, as it is one too long. Both the chip
    // on the screen and the tag that is sent must have the shortened form.
    type('v-food-tag-input', ' 🌶辣辣辣辣辣辣辣 ');
    act(() => {
      fireEvent(screen.getByTestId('v-food-tag-input'), 'submitEditing');
    });
    expect(screen.getByTestId('v-food-tag-🌶辣辣辣辣辣辣')).toHaveTextContent('🌶辣辣辣辣辣辣 ×');
    await press('v-food-save');

    await screen.findByTestId('v-menu-standin');
    const [sent] = saveFoods();
    // The match allows further fields in the input, but those named here must be equal. The
    // delivery price typed as '14' arrives as a number, and the dine-in price nobody entered
    // arrives as null.
    expect(sent).toMatchObject({
      foodInput: {
        category: 'cat-desserts',
        title: 'Mango pudding',
        minQty: 1,
        channels: { delivery: true, dineIn: true },
        isActive: true,
        // A new item's unit is the suggestion of the interface's language.
        unit: 'each',
        packingCharge: 0,
        tags: ['🌶辣辣辣辣辣辣'],
        variations: [{ title: '', price: 14, dineInPrice: null }],
      },
    });
    expect(storedByTitle('Mango pudding')).toMatchObject({ tags: ['🌶辣辣辣辣辣辣'] });
  });

  it('reports a bad price and the rule the backend names, and keeps asking before leaving', async () => {
    await openEditor({ foodId: 'food-dumplings', categoryId: 'cat-noodles' });
    // The unit the store typed stays its own text in any language.
    expect(screen.getByTestId('v-food-unit').props.value).toBe('份');
    // A negative charge is reported as an invalid price.
    type('v-food-packing', '-1');
    await press('v-food-save');
    expect(alertText()).toHaveTextContent(/Invalid price/);
    await answer('OK');

    // A blank charge passes the price check, so this time the save gets as far as the backend.
    type('v-food-packing', ' ');
    // Makes the backend refuse SaveFood. The part after the colon names the broken rule, and the
    // alert must show the text for that rule rather than the code.
    backend.state.faults.push({
      operation: 'SaveFood',
      code: 'FOOD_SPEC_INVALID',
      message: 'FOOD_SPEC_INVALID:dim_dup',
    });
    await press('v-food-save');
    expect(alertText()).toHaveTextContent(/Save failed.*Two specs have the same name\./);
    await answer('OK');
    expect(screen.getByTestId('v-food-basics')).toBeOnTheScreen();

    // A refused save does not count as saved, so leaving still asks.
    await back();
    // The pattern is anchored at both ends: the alert's title and the labels of its two buttons,
    // with nothing else between or after.
    expect(alertText()).toHaveTextContent(/^Discard changes\?CancelDiscard$/);
    await answer('Discard');
    await screen.findByTestId('v-menu-standin');
  });

  it('leaves at once when nothing changed, asks once something did, and stays on Cancel', async () => {
    await openEditor({ foodId: 'food-wonton-soup', categoryId: 'cat-noodles' });
    // Text waiting in the tag box has not become a tag yet, so it does not count as a change.
    type('v-food-tag-input', 'unsent');
    await back();
    await screen.findByTestId('v-menu-standin');
    expect(screen.queryByTestId('v-alert')).toBeNull();

    // Going back closed the first editor, so the same dish is opened anew for the second half.
    act(() => {
      router.push({
        pathname: '/(protected)/(tabs)/menu/food-form',
        params: { foodId: 'food-wonton-soup', categoryId: 'cat-noodles' },
      });
    });
    await screen.findByTestId('v-food-basics');
    type('v-food-title', 'Wonton soup!');
    await back();
    expect(alertText()).toHaveTextContent(/^Discard changes\?CancelDiscard$/);
    await answer('Cancel');
    expect(screen.getByTestId('v-food-basics')).toBeOnTheScreen();

    // Typing the old title again makes the draft equal to the stored dish. What counts is the
    // difference, not whether a field was ever touched, so leaving asks nothing.
    type('v-food-title', 'Wonton soup');
    await back();
    await screen.findByTestId('v-menu-standin');
  });

  it('adds a dimension, confirms losing the plain price, and saves priced combinations', async () => {
    await openEditor({ foodId: 'food-dumplings', categoryId: 'cat-noodles' });
    // A dimension without options changes no combination yet, so it is added without a question.
    await press('v-food-dim-add');
    expect(screen.queryByTestId('v-alert')).toBeNull();
    expect(screen.getByTestId('v-food-base-price')).toBeOnTheScreen();
    type('v-food-dim-0-title', 'Size');

    // The first option replaces the single plain price with one combination, hence 1 added and 1
    // removed. Cancel must leave the dimension without an option.
    await press('v-food-dim-0-add');
    expect(alertText()).toHaveTextContent(
      /This adds 1 and removes 1 combinations \(with their prices\)\. Continue\?/,
    );
    await answer('Cancel');
    expect(screen.queryByTestId('v-food-dim-0-option-0-title')).toBeNull();

    await press('v-food-dim-0-add');
    await answer('Confirm');
    // With one option in place, a second just adds a combination. No price is lost, so nothing is
    // asked.
    await press('v-food-dim-0-add');
    expect(screen.queryByTestId('v-alert')).toBeNull();
    type('v-food-base-price', '18');
    type('v-food-dim-0-option-0-title', 'Small');
    type('v-food-dim-0-option-1-title', 'Large');
    type('v-food-dim-0-option-1-price', '6');
    expect(screen.getByTestId('v-food-skus-heading')).toHaveTextContent('Spec combinations (2/50)');
    // The suggested price is the base plus the option's surcharge: 18 + 6 = 24.00. The 25 typed
    // next takes its place for this combination.
    expect(screen.getByTestId('v-food-sku-1')).toHaveTextContent(/Default ¥24\.00/);
    type('v-food-sku-1-price', '25');
    // Renaming the dimension keeps the typed price: combinations are keyed by ids.
    type('v-food-dim-0-title', 'Portion');
    expect(screen.getByTestId('v-food-sku-1-price').props.value).toBe('25');

    await press('v-food-save');
    await screen.findByTestId('v-menu-standin');
    const food = stored('food-dumplings');
    expect(food?.specDims?.[0]).toMatchObject({ title: 'Portion' });
    // Small has no surcharge and no price of its own, so it is stored at the base of 18; Large
    // keeps the typed 25 rather than the suggested 24.
    expect(food?.variations?.map((entry) => [entry.title, entry.price])).toEqual([
      ['Small', 18],
      ['Large', 25],
    ]);
  });

  it('removes a dimension after confirming, dropping its combinations', async () => {
    await openEditor({ foodId: 'food-milk-tea', categoryId: 'cat-drinks' });
    expect(screen.getByTestId('v-food-skus-heading')).toHaveTextContent('Spec combinations (6/50)');
    await press('v-food-dim-1-remove');
    // Both remaining combinations count as new, because they are made up of fewer options than the
    // 6 that go, so none of the old ones is carried over.
    expect(alertText()).toHaveTextContent(/This adds 2 and removes 6 combinations/);
    await answer('Confirm');
    expect(screen.getByTestId('v-food-skus-heading')).toHaveTextContent('Spec combinations (2/50)');
    await press('v-food-save');
    await screen.findByTestId('v-menu-standin');
    expect(stored('food-milk-tea')?.variations).toHaveLength(2);
  });

  it('shares a store group with another dish', async () => {
    await openEditor({ foodId: 'food-dumplings', categoryId: 'cat-noodles' });
    await press('v-food-group-use');
    // Another dish already uses this group, and the editor has to say so, since edits to it reach
    // that dish too.
    await press('v-food-group-use-option-addon-spice');
    expect(screen.getByTestId('v-food-group-0')).toHaveTextContent(
      /also used by 1 other item; changes apply to it too/,
    );
    // A group made here belongs to no other dish, so it carries no such note. It is removed again
    // before saving, which is why the stored dish refers to the shared group alone.
    await press('v-food-group-add');
    expect(screen.getByTestId('v-food-group-1')).not.toHaveTextContent(/also used by/);
    await press('v-food-group-1-remove');
    await press('v-food-save');
    await screen.findByTestId('v-menu-standin');
    expect(stored('food-dumplings')?.variations?.[0].addons).toEqual(['addon-spice']);
  });

  it('builds a combo of two groups with a single default in a pick-one group', async () => {
    await openEditor({ categoryId: 'cat-sets' });
    type('v-food-title', 'Lunch set');
    // Turning the combo on brings a first group with it, so group 0 can be filled in without
    // adding one.
    await press('v-food-combo');
    type('v-food-var-0-price', '25');
    type('v-combo-group-0-title', 'Main');
    await press('v-combo-group-0-add');
    // The option's id ends in the picker's value, the dish id and the variation id joined by a
    // bar.
    await press('v-combo-group-0-add-option-food-dumplings|var-dumplings');
    await press('v-combo-group-0-add');
    await press('v-combo-group-0-add-option-food-wonton-soup|var-wonton');
    await press('v-combo-group-0-item-0-default');
    // Choosing a second default in a group that picks one must switch the first one off.
    await press('v-combo-group-0-item-1-default');
    expect(screen.getByTestId('v-combo-group-0-item-0-default').props.accessibilityState).toEqual({
      selected: false,
    });
    await press('v-combo-add-group');
    type('v-combo-group-1-title', 'Drink');
    await press('v-combo-group-1-add');
    await press('v-combo-group-1-add-option-food-lemon-tea|var-lemon-tea');
    await press('v-combo-group-1-item-0-default');
    // The set price is the 25 typed above. The other two amounts depend on the seeded prices, so
    // just their form is checked, and the saving may be negative.
    expect(screen.getByTestId('v-combo-summary')).toHaveTextContent(
      /Default set ¥25\.00 · Original ¥\d+\.\d\d · Save ¥-?\d+\.\d\d/,
    );
    await press('v-food-save');
    await screen.findByTestId('v-menu-standin');
    const combo = storedByTitle('Lunch set')?.combo;
    // Groups and the items within them are stored in the order in which they were added.
    expect(combo?.groups.map((group) => group.items.map((item) => item.foodId))).toEqual([
      ['food-dumplings', 'food-wonton-soup'],
      ['food-lemon-tea'],
    ]);
  });

  it('refuses to delete a dish a combo holds, or to make it a combo', async () => {
    await openEditor({ foodId: 'food-wonton-soup', categoryId: 'cat-noodles' });
    await press('v-food-delete');
    expect(alertText()).toHaveTextContent(/Delete item/);
    await answer('Delete');
    // The refusal comes from the backend after the deletion is confirmed, so the alert has to be
    // waited for. The dish must still be stored afterwards.
    await waitFor(() => expect(alertText()).toHaveTextContent(/Save failed/));
    expect(alertText()).toHaveTextContent(/used inside another combo/);
    await answer('OK');
    expect(stored('food-wonton-soup')).toBeDefined();

    // Turning the same dish into a combo is refused for the same reason, as a combo may not hold
    // another combo.
    await press('v-food-combo');
    expect(alertText()).toHaveTextContent(/used inside another combo/);
  });

  it('shows a deleted choice, keeps one default in a pick-one group and flags a count off pick', async () => {
    // Takes the dish out of the backend before the editor opens, while the set still lists it as a
    // choice.
    menuOf(backend.state, DEMO_STORE_ID).foods.delete('food-milk-tea');
    await openEditor({ foodId: 'food-noodle-set', categoryId: 'cat-sets' });
    expect(screen.getByTestId('v-combo-group-1-item-1-name')).toHaveTextContent('(deleted item)');
    expect(screen.getByTestId('v-combo-group-1-item-1-problem')).toHaveTextContent(
      'This item was deleted or turned into a combo. Please remove it.',
    );

    await press('v-combo-group-0-item-1-default');
    // Reads the state a screen reader would get, which is how the chip tells whether it is on.
    const selected = (id: string) =>
      screen.getByTestId(`v-combo-group-0-item-${id}-default`).props.accessibilityState.selected;
    expect([selected('0'), selected('1')]).toEqual([false, true]);
    // Pressing the current default turns it off and selects no other, so the group is left one
    // short of its pick.
    await press('v-combo-group-0-item-1-default');
    expect([selected('0'), selected('1')]).toEqual([false, false]);
    expect(screen.getByTestId('v-combo-group-0-count')).toHaveTextContent(
      '0 default items set, 1 needed',
    );

    await press('v-food-save');
    expect(alertText()).toHaveTextContent(/Save failed/);
    await answer('OK');
    // The first save fails while the default is missing. With it restored, the next save gets past
    // that and meets the deleted choice instead.
    await press('v-combo-group-0-item-0-default');
    await press('v-food-save');
    expect(alertText()).toHaveTextContent(
      /A combo item was deleted or is itself a combo\. Remove it\./,
    );
  });

  it('adds at most thirty items to a group', async () => {
    const menu = menuOf(backend.state, DEMO_STORE_ID);
    const template = menu.foods.get('food-greens');
    if (!template) throw new Error('seed changed');
    // One more dish than a group may hold. Each gets its own dish and variation id, because the
    // picker tells its choices apart by the two together.
    const ids = Array.from({ length: 31 }, (_, i) => `food-extra-${i}`);
    ids.forEach((id) =>
      menu.foods.set(id, {
        ...template,
        _id: id,
        title: `Extra ${id}`,
        variations: [{ ...template.variations[0], _id: `var-${id}` }],
      }),
    );
    // Lists the new dishes under a category of the menu, in place of whatever that category held
    // before.
    menu.categories = menu.categories.map((category) =>
      category._id === 'cat-desserts' ? { ...category, foodIds: ids } : category,
    );
    await openEditor({ foodId: 'food-noodle-set', categoryId: 'cat-sets' });
    await press('v-combo-add-group');
    // Each choice closes the picker, so it is opened again for every dish. The set already has two
    // groups, which makes the added one number 2.
    for (const id of ids.slice(0, 30)) {
      await press('v-combo-group-2-add');
      await press(`v-combo-group-2-add-option-${id}|var-${id}`);
    }
    // Positions count from 0, so item 29 is the thirtieth.
    expect(screen.queryByTestId('v-combo-group-2-item-29')).toBeOnTheScreen();
    await press('v-combo-group-2-add');
    // The thirty-first dish can still be picked, but it is answered with the rule's text and does
    // not enter the group.
    await press(`v-combo-group-2-add-option-${ids[30]}|var-${ids[30]}`);
    expect(alertText()).toHaveTextContent(/Save failed.*Each combo group needs 1–30 items\./);
    expect(screen.queryByTestId('v-combo-group-2-item-30')).toBeNull();
  });

  it('hides the add-on groups of a combo with a warning, and brings them back when it is not', async () => {
    await openEditor({ foodId: 'food-dumplings', categoryId: 'cat-noodles' });
    await press('v-food-group-use');
    await press('v-food-group-use-option-addon-spice');
    await press('v-food-combo');
    // The add-on groups disappear from the editor but stay in the draft; the warning says that
    // saving is what removes them.
    expect(screen.queryByTestId('v-food-addon-card')).toBeNull();
    expect(screen.getByTestId('v-food-groups-cleared')).toHaveTextContent(
      /The 1 group on this item will be removed on save/,
    );
    expect(screen.getByTestId('v-combo')).toBeOnTheScreen();
    // Switched back before any save, the dish has its group again with the title intact.
    await press('v-food-combo');
    expect(screen.queryByTestId('v-combo')).toBeNull();
    expect(screen.getByTestId('v-food-group-0-title').props.value).toBe('Spice level');
  });
});

// With no list underneath, the editor has to find its own way to the menu, both after edits are
// discarded and after a save.
describe('the item editor opened by its address', () => {
  /** The editor as a reload leaves it: no list below it to go back to. */
  const openCold = () =>
    openFoodEditor(
      backend,
      { foodId: 'food-wonton-soup', categoryId: 'cat-noodles' },
      { cold: true },
    );

  it('still asks before its app-bar back drops edits, then leads to the menu', async () => {
    await openCold();
    type('v-food-title', 'Wonton soup!');
    // Pressed in the app bar, since a router back would have no earlier screen to return to.
    await press('v-appbar-back');
    expect(alertText()).toHaveTextContent(/^Discard changes\?CancelDiscard$/);
    await answer('Discard');
    await screen.findByTestId('v-menu-standin');
  });

  it('leads to the menu once saved', async () => {
    await openCold();
    type('v-food-title', 'Wonton soup!');
    // Once the edit is stored there is nothing to discard, so the menu must appear without a
    // question.
    await press('v-food-save');
    await screen.findByTestId('v-menu-standin');
    expect(stored('food-wonton-soup')?.title).toBe('Wonton soup!');
  });
});
