// The item editor's fields as a store types into them, over the in-process backend: number boxes,
// the picture upload against Save, and tags.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { menuOf } from '@/dev-backend/src/modules/menu';
import { DEMO_STORE_ID } from '@/dev-backend/src/modules/store';
import { imagePickerStandIn } from '@/platform/imagePicker.web';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { openFoodEditor, type FoodEditorParams } from '@/test-support/foodEditor';

/**
 * Replaced before each test; the helpers below read it at the moment they are called.
 */
let backend: InProcessBackend;

beforeEach(() => {
  backend = inProcessBackend();
});

/**
 * The dish as the backend holds it, or undefined when it has none under that id.
 */
const stored = (id: string) => menuOf(backend.state, DEMO_STORE_ID).foods.get(id);

const openEditor = (params: FoodEditorParams) => openFoodEditor(backend, params);

const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
/**
 * Hands over the whole new text, as a box does after a key, so '28.5a' after '28,5' stands for one
 * wrong key.
 */
const type = (testID: string, text: string) =>
  act(() => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
const shown = (testID: string) => screen.getByTestId(testID).props.value;

describe('the item editor fields', () => {
  it('keeps a price through a wrong key and reads a comma as the point', async () => {
    await openEditor({ foodId: 'food-wonton-soup', categoryId: 'cat-noodles' });
    // The comma becomes a point, giving 28.5, and the letter that follows is refused without
    // losing the number.
    type('v-food-var-0-price', '28,5');
    type('v-food-var-0-price', '28.5a');
    expect(shown('v-food-var-0-price')).toBe('28.5');
    type('v-food-packing', '1,5');
    type('v-food-packing', '1.5x');
    expect(shown('v-food-packing')).toBe('1.5');

    await press('v-food-save');
    await screen.findByTestId('v-menu-standin');
    // The stored values must be numbers, not the typed text.
    expect(stored('food-wonton-soup')?.variations[0].price).toBe(28.5);
    expect(stored('food-wonton-soup')?.packingCharge).toBe(1.5);
  });

  it('holds Save while the picture uploads, so the dish is saved with it', async () => {
    await openEditor({ foodId: 'food-wonton-soup', categoryId: 'cat-noodles' });
    imagePickerStandIn.script('square');
    // Keeps the upload unanswered, so the following Save comes while the picture is still busy.
    backend.hold();
    await press('v-food-image');
    expect(screen.getByTestId('v-food-image-busy')).toBeOnTheScreen();
    // This press must send nothing, keep the editor open and say why it waits.
    await press('v-food-save');
    expect(backend.sent).not.toContain('SaveFood');
    expect(screen.getByTestId('v-food-basics')).toBeOnTheScreen();
    expect(screen.getByTestId('v-food-save-waits')).toHaveTextContent(/still uploading/);

    await act(async () => backend.release());
    await waitFor(() => expect(screen.queryByTestId('v-food-save-waits')).toBeNull());
    // The address is known only after the upload has answered, and it is read before saving
    // because the editor then gives way to the list.
    const uploaded = screen.getByTestId('v-food-image-image').props.source.uri;
    await press('v-food-save');
    await screen.findByTestId('v-menu-standin');
    expect(stored('food-wonton-soup')?.image).toBe(uploaded);
  });
});
