/*
 * Shows a store's menu categories and lets the user add, rename or delete them. The list comes
 * from the menu held for the store, and one dialog serves both adding and renaming: the remembered
 * category id decides which mutation is sent. A successful answer is applied to the held menu and
 * followed by a new read, while a failure ends in an alert and leaves the list as it was. Deleting
 * first goes through an alert, which offers it just for categories that the list shows as empty.
 */
import { useMutation } from '@apollo/client/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  AppBar,
  Button,
  Card,
  Field,
  Icon,
  radius,
  space,
  T,
  useVTheme,
  brandFill,
  ICON_TARGET,
} from 'velko-ui';

import { useGoBack } from '@/components/useGoBack';
import { useTabBarSpace } from '@/components/tabBarSpace';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';

import { CREATE_CATEGORY, DELETE_CATEGORY, EDIT_CATEGORY } from '../documents';
import { useMenuHolding, useStoreMenu } from '../heldMenu';
import type { CategoryInput, MenuCategory, MenuResultData } from '../types';

/**
 * Widens the touch area of the row icons by 8 on every side without taking room in the layout.
 */
const TOUCH_SLOP = 8;

/** The menu's categories: list, add, rename and delete. */
export function CategoriesScreen() {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const { c, mode } = useVTheme();
  const fill = brandFill(c, mode);
  const insets = useSafeAreaInsets();
  // Added to the list's bottom padding, so the last row can be scrolled clear of the tab bar.
  const footRoom = useTabBarSpace();
  const { dataProfile } = useUserContext();
  // Without a profile the id is empty. The query is then skipped and the list stays empty, so no
  // request goes out for an unknown store.
  const storeId = dataProfile?._id ?? '';

  const [dialogOpen, setDialogOpen] = useState(false);
  // Null means the dialog adds a category, an id means it renames that one. Closing the dialog
  // leaves this value in place, so each way of opening it must set it again.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [name, setName] = useState('');
  // Turned on when Save meets a blank name; typing or reopening the dialog turns it off.
  const [nameMissing, setNameMissing] = useState(false);

  const holding = useMenuHolding();
  const { data, refetch } = useStoreMenu(storeId, { skip: !storeId, fetchPolicy: 'cache-first' });
  // A missing store id, an answer without a restaurant and a null list all end as an empty array,
  // so the code below needs no null checks.
  const categories: MenuCategory[] = (storeId && data?.restaurant?.categories) || [];

  // The answer is the store's category list: it shows at once, and the read after it brings the
  // fields it does not select.
  const applied = (answer: MenuResultData | null | undefined) => {
    holding.applyCategories(storeId, answer);
    // A failed read is ignored on purpose: the change itself has succeeded and its list is already
    // shown, so an alert here would wrongly suggest that the save failed.
    refetch().catch(() => undefined);
  };
  // The menu is held outside the normalised cache, so the answers need not be written there.
  const [createCategory, creating] = useMutation(CREATE_CATEGORY, { fetchPolicy: 'no-cache' });
  const [editCategory, editing] = useMutation(EDIT_CATEGORY, { fetchPolicy: 'no-cache' });
  const [deleteCategory] = useMutation(DELETE_CATEGORY, { fetchPolicy: 'no-cache' });
  // Covers adding and renaming alike. It disables the Save button and also stops a submit from the
  // keyboard, which does not go through that button.
  const saving = creating.loading || editing.loading;

  // Shared by add, rename and delete, so a refused delete is headed 'Save failed' as well.
  const saveFailed = (error: unknown) => showAlert(t('Save failed'), errorText(error, t));

  // Clears the id, the name and the error before showing the dialog, because all three keep their
  // values from the last use.
  const openNew = () => {
    setEditingId(null);
    setName('');
    setNameMissing(false);
    setDialogOpen(true);
  };

  // Remembering the id is what turns the next save into an edit; without it the same name would be
  // sent as a new category.
  const openRename = (category: MenuCategory) => {
    setEditingId(category._id);
    setName(category.title);
    setNameMissing(false);
    setDialogOpen(true);
  };

  const close = () => setDialogOpen(false);

  // Reached from the Save button and from the keyboard's submit, so the checks stand here and not
  // just on the button. Errors are caught inside, since both callers drop the promise.
  const save = async () => {
    const title = name.trim();
    if (saving) return;
    // A name of spaces trims to an empty string and ends here, with an error at the field and no
    // request.
    if (!title) {
      setNameMissing(true);
      return;
    }
    // Renaming cat-drinks with ' Beverages ' typed gives _id 'cat-drinks' and title 'Beverages'.
    // For a new category the _id key is left out altogether rather than sent as null.
    const category: CategoryInput = {
      ...(editingId ? { _id: editingId } : {}),
      title,
      restaurant: storeId,
      subCategories: [],
    };
    try {
      // Each mutation answers under its own field name. Unwrapping both here gives one value that
      // can be applied the same way, and it may be undefined when the answer carries no data.
      const answer = editingId
        ? (await editCategory({ variables: { category } })).data?.editCategory
        : (await createCategory({ variables: { category } })).data?.createCategory;
      // Runs only once the mutation has resolved. After an error the dialog stays open and keeps
      // the typed name, so the user can try again.
      setDialogOpen(false);
      applied(answer);
    } catch (error) {
      saveFailed(error);
    }
  };

  // Runs from the alert's Delete button, which does not wait for it, so a failure has to be caught
  // here. The list is not touched before the answer, so a refusal leaves nothing to undo.
  const remove = async (category: MenuCategory) => {
    try {
      const answer = await deleteCategory({ variables: { id: category._id, restaurant: storeId } });
      applied(answer.data?.deleteCategory);
    } catch (error) {
      saveFailed(error);
    }
  };

  // Judges by the list as last read. If the backend has gained items since, the count here is
  // still 0, Delete is offered, and the refusal arrives through the catch in remove.
  const askToDelete = (category: MenuCategory) => {
    // The backend refuses to delete a category that holds items: say so instead of offering it.
    if (category.foods.length > 0) {
      showAlert(t('Delete category'), t('CATEGORY_IN_USE'), [{ text: t('Back'), style: 'cancel' }]);
      return;
    }
    // The order sets the button positions: Back first, Delete second. Nothing is sent until Delete
    // is pressed.
    showAlert(t('Delete category'), t('This cannot be undone'), [
      { text: t('Back'), style: 'cancel' },
      { text: t('Delete'), style: 'destructive', onPress: () => void remove(category) },
    ]);
  };

  return (
    <View testID="v-categories" style={[styles.page, { backgroundColor: c.bg.canvas }]}>
      <View style={{ paddingTop: insets.top }}>
        <AppBar
          transparent
          title={t('Categories')}
          onBack={goBack}
          right={
            <Pressable
              testID="v-category-add"
              accessibilityRole="button"
              onPress={openNew}
              style={({ pressed }) => [
                styles.addPill,
                { backgroundColor: fill.bg, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <Icon name="Plus" size={16} color={fill.fg} weight="bold" />
              <T v="labelMedium" weight="semibold" color={fill.fg} numberOfLines={1}>
                {t('Add category')}
              </T>
            </Pressable>
          }
        />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: footRoom + space.xl }]}>
        {categories.length > 0 ? (
          <Card padded={false}>
            {categories.map((category, index) => (
              <View
                key={category._id}
                testID={`v-category-row-${category._id}`}
                style={[
                  styles.row,
                  index > 0 && {
                    borderTopWidth: 1,
                    borderTopColor: c.border.default,
                  },
                ]}
              >
                <View style={styles.rowText}>
                  <T v="bodyLarge" weight="medium">
                    {category.title}
                  </T>
                  <T v="bodySmall" color={c.text.secondary}>
                    {/* The English text carries its own leading space. */}
                    {`${category.foods.length} ${t('items', { count: category.foods.length }).trimStart()}`}
                  </T>
                </View>
                <Pressable
                  testID={`v-category-edit-${category._id}`}
                  accessibilityRole="button"
                  accessibilityLabel={t('Rename category')}
                  hitSlop={TOUCH_SLOP}
                  onPress={() => openRename(category)}
                  style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
                >
                  <Icon name="PencilSimple" size={20} color={c.icon.secondary} />
                </Pressable>
                <Pressable
                  testID={`v-category-delete-${category._id}`}
                  accessibilityRole="button"
                  accessibilityLabel={t('Delete category')}
                  hitSlop={TOUCH_SLOP}
                  onPress={() => askToDelete(category)}
                  style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
                >
                  <Icon name="Trash" size={20} color={c.feedback.danger} />
                </Pressable>
              </View>
            ))}
          </Card>
        ) : null}
      </ScrollView>

      <Modal visible={dialogOpen} transparent animationType="fade" onRequestClose={close}>
        <View style={[styles.scrim, { backgroundColor: c.state.scrim }]}>
          <Card
            testID="v-category-dialog"
            style={[styles.dialog, { backgroundColor: c.bg.elevated }]}
          >
            <T v="headingMedium">{editingId ? t('Rename category') : t('Add category')}</T>
            <Field
              testID="v-category-name"
              autoFocus
              value={name}
              onChangeText={(text) => {
                setName(text);
                // The error goes away with the first key; whether the new text is enough is
                // checked at the next save.
                setNameMissing(false);
              }}
              error={nameMissing ? t('category_name_required') : undefined}
              placeholder={t('Category name')}
              onSubmitEditing={() => void save()}
            />
            <View style={styles.buttons}>
              <Button
                testID="v-category-dialog-back"
                variant="secondary"
                title={t('Back')}
                onPress={close}
                style={styles.button}
              />
              <Button
                testID="v-category-dialog-save"
                title={t('Save')}
                disabled={saving}
                onPress={() => void save()}
                style={styles.button}
              />
            </View>
          </Card>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Colours are added at render time because they depend on the theme. The flex on rowText takes the
 * free width and keeps the two icons at the right edge, and the dialog fills its line up to a
 * width of 360, with both buttons sharing it equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.lg },
  addPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    height: 32,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    gap: space.sm,
  },
  rowText: { flex: 1, gap: 2 },
  iconButton: { ...ICON_TARGET },
  pressed: { opacity: 0.6 },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  dialog: { width: '100%', maxWidth: 360, gap: space.lg, borderRadius: radius.xl },
  buttons: { flexDirection: 'row', gap: space.sm },
  button: { flex: 1 },
});
