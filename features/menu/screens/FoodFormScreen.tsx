/*
 * Renders the editor for one menu item and saves or deletes it on the server. The held menu and
 * the route's ids produce one form state made of a draft, a few extra fields and a baseline
 * snapshot, and the cards below change it through functional updates. Differences from the
 * baseline arm a guard on the ways out, and the leaving ref lets an exit pass once the user has
 * confirmed it or the server has accepted the work. Saving checks the draft locally, sends it,
 * starts a fresh menu read and goes back; deleting puts the returned categories into the held menu
 * first. Until the menu, and the item being edited, are available, a loading page stands in for
 * the form.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import { useIsFocused, useLocalSearchParams, useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  AppBar,
  Button,
  Card,
  Icon,
  MISANS,
  radius,
  space,
  T,
  useVTheme,
  Input,
  ICON_TARGET,
} from 'velko-ui';

import { useTabBarSpace } from '@/components/tabBarSpace';
import { CustomSwitch } from '@/components/CustomSwitch';
import { useGoBack } from '@/components/useGoBack';
import {
  Chip,
  FormInput,
  ImagePickerField,
  Num,
  numTyped,
  SelectField,
  Sub,
} from '@/components/form';
import { GET_DINEIN_CONFIG } from '@/features/dinein/documents';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';
import { holdBrowserBack } from '@/platform/browserBack';

import { DELETE_FOOD, SAVE_FOOD } from '../documents';
import {
  addTag,
  comboItemCode,
  editorSnapshot,
  type EditorExtras,
  fromFood,
  groupUsage,
  packingOf,
  pricesOk,
  refusedRule,
  skuDiff,
  specCheck,
  specErrorText,
  TAGS_MAX,
  toSaveInput,
  withDims,
} from '../rules';
import type { Addon, AddonOption, Food, FoodDraft, MenuCategory, SpecDimDraft } from '../types';
import { useMenuHolding, useStoreMenu } from '../heldMenu';
import { useMenuWrites } from '../menuWrites';
import { useImageUpload } from '../useImageUpload';
import { AddonCard } from './AddonCard';
import { ComboSection, newComboGroup } from './ComboSection';
import { SpecCard } from './SpecCard';

/**
 * Shared empty arrays keep the same identity between renders. A literal [] as the fallback would
 * be a new value each time and would make the memos keyed on categories run again while no menu is
 * loaded.
 */
const NO_CATEGORIES: MenuCategory[] = [];
const NO_ADDONS: Addon[] = [];
const NO_OPTIONS: AddonOption[] = [];

/**
 * Without foodId the screen creates an item; categoryId preselects the category of a new draft and
 * names the category in a delete.
 */
type Params = { foodId?: string; categoryId?: string };
/**
 * The draft, the extras and the baseline share one state object, so the form goes from null to
 * complete in a single update and is never compared against a missing baseline.
 */
type Form = EditorExtras & { draft: FoodDraft; baseline: string };

/** Creates a menu item, or edits the one the route names. */
export function FoodFormScreen() {
  const { t } = useTranslation();
  // The unit a new item starts with, in the interface's language; a stored unit is the store's own.
  const defaultUnit = t('default_unit');
  const { c } = useVTheme();
  const insets = useSafeAreaInsets();
  // The tab bar stands over the bottom of the screen; the form ends clear of it.
  const tabBarHeight = useTabBarSpace();
  const navigation = useNavigation();
  const params = useLocalSearchParams<Params>();
  // A route parameter can arrive as an array or an empty string; both count as no id and open the
  // form in create mode.
  const foodId = typeof params.foodId === 'string' && params.foodId ? params.foodId : undefined;
  const routeCategory = typeof params.categoryId === 'string' ? params.categoryId : '';
  const { dataProfile } = useUserContext();
  // The id is an empty string until the profile is there, and the menu query below is skipped for
  // that long.
  const storeId = dataProfile?._id ?? '';
  const upload = useImageUpload();

  const holding = useMenuHolding();
  const menu = useStoreMenu(storeId, { skip: !storeId, fetchPolicy: 'cache-first' });
  const dineInAnswer = useQuery(GET_DINEIN_CONFIG, {
    fetchPolicy: 'cache-and-network',
    errorPolicy: 'all',
  });
  // The strict comparison treats a loading, failed or null answer as dine-in off. The channel
  // chips are then hidden and submit does not ask for a channel.
  const dineIn =
    (dineInAnswer.data as { getDineInConfig?: { dineInEnabled?: unknown } | null } | undefined)
      ?.getDineInConfig?.dineInEnabled === true;
  // The menu is held outside the normalised cache, so the answers need not be written there.
  const [saveFood, saving] = useMutation(SAVE_FOOD, { fetchPolicy: 'no-cache' });
  const writes = useMenuWrites();
  const [deleteFood] = useMutation(DELETE_FOOD, { fetchPolicy: 'no-cache' });
  // A save answered since the latest menu read is not in the held menu yet: the draft waits for
  // a read started now, or a dish reopened right after its save would show (and save back) the
  // record as it was. A failed read keeps it waiting; going back and reopening reads again.
  const [waitingForRead, setWaitingForRead] = useState(() => Boolean(storeId) && writes.stale());
  // Runs when the form opened on a stale menu. Success clears the flag, which lets store and then
  // the draft appear; a failure leaves the flag as it is.
  useEffect(() => {
    if (!waitingForRead) return;
    let live = true;
    writes
      .read(() => holding.read(storeId))
      .then(
        () => live && setWaitingForRead(false),
        () => undefined,
      );
    // An answer that comes after unmounting, or after the effect has restarted for another store,
    // must not touch the state any more.
    return () => {
      live = false;
    };
  }, [waitingForRead, writes, holding, storeId]);

  // Hiding the menu while a read is pending is what delays the draft, because the form is built as
  // soon as store has a value.
  const store = storeId && !waitingForRead ? menu.data?.restaurant : undefined;
  const categories = store?.categories ?? NO_CATEGORIES;
  const addons = store?.addons ?? NO_ADDONS;
  const options = store?.options ?? NO_OPTIONS;
  // One flat list across the categories serves the lookup of the edited item, the combo reference
  // check and the check of combo items on save.
  const foods = useMemo(() => categories.flatMap((category) => category.foods), [categories]);
  const usage = useMemo(() => groupUsage(categories), [categories]);
  // Undefined has two meanings: a new item, or an id that the menu does not contain. The condition
  // that builds the form tells them apart through foodId, so an unknown id stays on the loading
  // page instead of opening an empty form.
  const edited: Food | undefined = foodId ? foods.find((food) => food._id === foodId) : undefined;

  const [form, setForm] = useState<Form | null>(null);
  // Text in the tag box stays outside the form until it is submitted, so it neither counts as an
  // edit nor goes out with a save.
  const [typedTag, setTypedTag] = useState('');
  // Save waits for the picture: a dish saved during its upload would be stored without it.
  const [uploading, setUploading] = useState(false);
  // The ref repeats the uploading state because submit needs the current value at the moment of
  // the press, while the state value belongs to the last render.
  const uploadingRef = useRef(false);
  const onUploadBusy = (busy: boolean) => {
    uploadingRef.current = busy;
    setUploading(busy);
  };
  // Set once leaving has been decided. It is a ref so that a navigation started in the same tick
  // already sees it, without waiting for a render.
  const leaving = useRef(false);

  // The draft is made once, as soon as the menu (and the edited item) is there; adjusting state
  // while rendering lets the first snapshot hold every field at once.
  if (!form && store && (!foodId || edited)) {
    // Once the form is set this block no longer runs, so a later menu refresh cannot overwrite
    // what the user has typed.
    const next = fromFood(edited, routeCategory, addons, options);
    // Missing stored values get defaults here: an absent isActive counts as listed, and an absent
    // packing charge becomes '0', while a stored 2.5 becomes '2.5'. The tags are copied so that
    // the form holds its own array.
    const extras: EditorExtras = {
      listed: edited ? edited.isActive !== false : true,
      tags: edited?.tags ? [...edited.tags] : [],
      unit: edited ? (edited.unit ?? defaultUnit) : defaultUnit,
      packing: edited ? String(edited.packingCharge ?? 0) : '0',
    };
    // The baseline is taken from the same values that fill the form, defaults included, so a form
    // that was just opened is not armed.
    setForm({ draft: next, ...extras, baseline: editorSnapshot(next, extras) });
  }

  const draft = form?.draft ?? null;
  // Comparing snapshots avoids a separate dirty flag that each setter would have to maintain. A
  // field added to EditorExtras has to be listed here as well as in the initial extras.
  const armed =
    form !== null &&
    editorSnapshot(form.draft, {
      listed: form.listed,
      tags: form.tags,
      unit: form.unit,
      packing: form.packing,
    }) !== form.baseline;
  const goBack = useGoBack();
  const focused = useIsFocused();
  // The caller passes in the way out: a blocked navigator action or goBack. Memoising on t keeps
  // the browser effect below from registering again on each render.
  const askDiscard = useCallback(
    (discard: () => void) =>
      showAlert(t('Discard changes?'), '', [
        { text: t('Cancel'), style: 'cancel' },
        {
          text: t('Discard'),
          style: 'destructive',
          onPress: () => {
            // The flag goes up before discard runs. The form is still armed at that point, and
            // goBack starts a new removal that would otherwise bring up the same question again.
            leaving.current = true;
            discard();
          },
        },
      ]),
    [t],
  );

  // Every way out through the navigator: the app bar, the system back, a gesture (held natively
  // too, so a swipe does not take the screen before the question), a programmatic back.
  usePreventRemove(armed, ({ data }) => {
    // Replaying the blocked action keeps its original target, which a plain goBack might not.
    const leave = () => navigation.dispatch(data.action);
    if (leaving.current) leave();
    else askDiscard(leave);
  });
  // The browser's own Back passes the navigator by: held here while there are edits to lose.
  useEffect(() => {
    // Without focus this screen may lie beneath another one, whose Back it must not hold. The
    // returned value is the effect's cleanup, so the hold ends when the form is disarmed, loses
    // focus or unmounts.
    if (!armed || !focused) return;
    return holdBrowserBack(
      () => !leaving.current,
      () => askDiscard(goBack),
    );
  }, [armed, focused, askDiscard, goBack]);

  // The type parameter ties the value to its key, so tags cannot receive a string. Before the form
  // exists the update does nothing.
  const setField = <K extends keyof EditorExtras>(key: K, value: EditorExtras[K]) =>
    setForm((current) => (current ? { ...current, [key]: value } : current));
  // These fallbacks cover the renders before the form exists; they are not written into it.
  const listed = form?.listed ?? true;
  const tags = form?.tags ?? [];
  const unit = form?.unit ?? defaultUnit;
  const packing = form?.packing ?? '0';
  const setListed = (value: boolean) => setField('listed', value);
  const setUnit = (value: string) => setField('unit', value);
  // The packing charge is a number field too: a key that makes it no number is ignored.
  const setPacking = (value: string) => {
    const next = numTyped(value);
    if (next !== null) setField('packing', next);
  };

  // Each change is applied to the latest draft, not to the one from the render. If a picture
  // finishes uploading after the title was edited, setting the image therefore keeps the new
  // title.
  const up = (change: (current: FoodDraft) => FoodDraft) =>
    setForm((current) => (current ? { ...current, draft: change(current.draft) } : current));
  const specMsg = (code: string) => specErrorText(code, t);
  const fail = (message: string) => showAlert(t('Save failed'), message);

  // Changing the dimensions can drop existing variants, so the old and new sets are compared
  // first. With 3 added and 0 removed the change applies at once; with 2 removed the user is
  // asked, and cancelling leaves the draft alone.
  const setDims = (dims: SpecDimDraft[]) => {
    if (!draft) return;
    const { added, removed } = skuDiff(draft, { ...draft, dims });
    // Works on the draft as it is when the user confirms, not on the one that was compared.
    const apply = () => up((current) => withDims(current, dims));
    if (removed === 0) {
      apply();
      return;
    }
    showAlert(t('Confirm'), t('sku_diff_confirm', { added, removed }), [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Confirm'), onPress: apply },
    ]);
  };

  // Turning combo off discards its groups. Turning it on must first pass the two checks below, and
  // a refused switch leaves the draft unchanged, so the toggle stays off.
  const toggleCombo = () => {
    if (!draft) return;
    if (draft.combo !== null) {
      up((current) => ({ ...current, combo: null }));
      return;
    }
    // A combo has no dimensions and exactly one variant: an item with one size dimension, or with
    // two variants, is refused here.
    if (draft.dims.length > 0 || draft.vars.length !== 1) {
      fail(specMsg('combo_variation'));
      return;
    }
    // A combo cannot be an item inside another combo, so the menu is searched for groups that
    // contain this dish. A new draft has no id yet and cannot be referenced, which is why the
    // search is skipped for it.
    const id = draft._id;
    if (
      id &&
      foods.some((food) =>
        (food.combo?.groups ?? []).some((group) => group.items.some((item) => item.foodId === id)),
      )
    ) {
      fail(specMsg('combo_referenced'));
      return;
    }
    // The add-on groups in draft.groups are left as they are: their count feeds the warning shown
    // in place of the add-on card, and switching combo off brings them back.
    up((current) => ({ ...current, combo: { groups: [newComboGroup()] } }));
  };

  // The checks run from structure to prices to channels and stop at the first failure, so the user
  // sees one message at a time and nothing is sent.
  const submit = async () => {
    if (!draft || uploadingRef.current) return;
    // The combo item check runs only when the draft's own check returns no code.
    const code = specCheck(draft) ?? comboItemCode(draft, foods);
    if (code) {
      fail(specMsg(code));
      return;
    }
    // The typed text is converted once, so the number that is checked is also the number that is
    // sent.
    const packingCharge = packingOf(packing);
    if (!pricesOk(draft, packingCharge)) {
      fail(t('Invalid price'));
      return;
    }
    // Asked only while dine-in is on, because otherwise the channel chips are not rendered and the
    // user could not correct the choice.
    if (dineIn && !draft.channels.delivery && !draft.channels.dineIn) {
      fail(t('Pick at least one channel'));
      return;
    }
    try {
      // The fields after the spread win over any of the same name from toSaveInput. The unit is
      // trimmed, so ' box ' is sent as 'box' and a blank one falls back to the default unit.
      await saveFood({
        variables: {
          foodInput: {
            ...toSaveInput(draft, storeId),
            isActive: listed,
            tags,
            unit: unit.trim() || defaultUnit,
            packingCharge,
          },
        },
      });
    } catch (error) {
      // An error does not prove that nothing was stored, since a reply can be lost on its way
      // back; the write is settled on this path too. The form stays open with its edits for
      // another try.
      writes.settled();
      const message = error instanceof Error ? error.message : String(error);
      // A message that matches a known rule gets the same wording as the local checks; other
      // errors go through errorText.
      const rule = refusedRule(message);
      fail(rule ? specMsg(rule) : errorText(error, t));
      return;
    }
    // The answer holds only the id: the menu held on the device is older until this read.
    writes.settled();
    // Not awaited, so the user leaves without waiting for the menu. The empty catch keeps a failed
    // read from becoming an unhandled rejection.
    writes.read(() => holding.read(storeId)).catch(() => undefined);
    // Saving does not renew the baseline, so the form is still armed here and would ask about
    // discarding edits that were just saved.
    leaving.current = true;
    goBack();
  };

  const remove = () => {
    if (!edited || !routeCategory) return;
    showAlert(t('Delete item'), t('This cannot be undone'), [
      { text: t('Back'), style: 'cancel' },
      {
        text: t('Delete'),
        style: 'destructive',
        // The request runs in its own async function because the alert button does not wait for a
        // promise; its catch turns failures into an alert.
        onPress: () => {
          void (async () => {
            try {
              // The category comes from the route and not from the draft. If the item was opened
              // from category A and the picker was moved to B without saving, the delete still
              // names A.
              const answer = await deleteFood({
                variables: { id: edited._id, restaurant: storeId, categoryId: routeCategory },
              });
              // The answer carries the categories, so the held menu is updated from it directly,
              // without the extra read that a save needs.
              holding.applyCategories(storeId, answer.data?.deleteFood);
            } catch (error) {
              const message = error instanceof Error ? error.message : String(error);
              const rule = refusedRule(message);
              fail(rule ? specMsg(rule) : errorText(error, t));
              return;
            }
            // Reached only after success, since the catch returns. Unsaved edits to a deleted item
            // need no discard question.
            leaving.current = true;
            goBack();
          })();
        },
      },
    ]);
  };

  // Built ahead of the loading return so that both pages share it and the user can go back while
  // the menu is still missing.
  const appBar = (
    <AppBar
      title={foodId ? t('Edit item') : t('Add item')}
      onBack={goBack}
      right={
        foodId ? (
          <Pressable
            testID="v-food-delete"
            accessibilityRole="button"
            accessibilityLabel={t('Delete item')}
            hitSlop={8}
            onPress={remove}
            style={({ pressed }) => [ICON_TARGET, pressed && styles.pressed]}
          >
            <Icon name="Trash" size={22} color={c.feedback.danger} />
          </Pressable>
        ) : undefined
      }
    />
  );

  // Keep hooks above this return: React needs them to run in the same order whether or not the
  // draft exists.
  if (!draft) {
    return (
      <View
        testID="v-food-form"
        style={[styles.page, { backgroundColor: c.bg.canvas, paddingTop: insets.top }]}
      >
        {appBar}
        <View style={styles.loading}>
          <T testID="v-food-loading" color={c.text.secondary}>
            {t('Loading')}
          </T>
        </View>
      </View>
    );
  }

  // Decides which card follows the specification card: the combo groups, or the add-ons.
  const isCombo = draft.combo !== null;
  // Two fallbacks in the fields below matter. The picture shows the stored image until the draft
  // has one of its own, and an emptied minimum quantity is kept as NaN, so the field remains a
  // number.
  return (
    <View
      testID="v-food-form"
      style={[styles.page, { backgroundColor: c.bg.canvas, paddingTop: insets.top }]}
    >
      {appBar}
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + space.xl }]}
        >
          <Card style={styles.card} testID="v-food-basics">
            <FormInput
              testID="v-food-title"
              label={t('Item name')}
              required
              value={draft.title}
              onChangeText={(title) => up((d) => ({ ...d, title }))}
            />
            <SelectField
              testID="v-food-category"
              label={t('Category')}
              required
              value={draft.category || null}
              placeholder={t('Pick a category')}
              options={categories.map((category) => ({
                label: category.title,
                value: category._id,
              }))}
              onSelect={(category) => up((d) => ({ ...d, category }))}
            />
            <View style={styles.gap} />
            <FormInput
              testID="v-food-description"
              label={t('Description')}
              multiline
              value={draft.description}
              onChangeText={(description) => up((d) => ({ ...d, description }))}
            />
            <ImagePickerField
              testID="v-food-image"
              kind="food"
              label={t('Item image')}
              value={draft.image ?? edited?.image ?? null}
              upload={upload}
              onBusyChange={onUploadBusy}
              onUploaded={(image) => up((d) => ({ ...d, image }))}
            />
            {dineIn ? (
              <View style={styles.section}>
                <T v="labelLarge">{t('Sales channels')}</T>
                <Sub>{t('Pick at least one channel')}</Sub>
                <View style={styles.row}>
                  <Chip
                    testID="v-food-channel-delivery"
                    tone={c.text.brand}
                    on={draft.channels.delivery}
                    label={t('Delivery')}
                    onPress={() =>
                      up((d) => ({
                        ...d,
                        channels: { ...d.channels, delivery: !d.channels.delivery },
                      }))
                    }
                  />
                  <Chip
                    testID="v-food-channel-dinein"
                    tone={c.text.brand}
                    on={draft.channels.dineIn}
                    label={t('Dine In')}
                    onPress={() =>
                      up((d) => ({ ...d, channels: { ...d.channels, dineIn: !d.channels.dineIn } }))
                    }
                  />
                </View>
              </View>
            ) : null}
            <View style={[styles.row, styles.section]}>
              <T v="labelLarge" style={styles.grow}>
                {t('combo_is_combo')}
              </T>
              <CustomSwitch testID="v-food-combo" value={isCombo} onToggle={toggleCombo} />
            </View>
            <View style={[styles.row, styles.section]}>
              <T v="labelLarge" style={styles.grow}>
                {t('spec_min_qty')}
              </T>
              <Num
                testID="v-food-min-qty"
                width={56}
                value={draft.minQty}
                onChange={(value) => up((d) => ({ ...d, minQty: value ?? NaN }))}
              />
            </View>
            <Sub>{t('spec_min_qty_hint')}</Sub>
          </Card>

          <SpecCard draft={draft} up={up} setDims={setDims} dineIn={dineIn} />

          {isCombo ? <ComboSection e={draft} up={up} foods={foods} specMsg={specMsg} /> : null}

          {!isCombo ? (
            <AddonCard
              draft={draft}
              up={up}
              editingId={draft._id}
              addons={addons}
              options={options}
              usage={usage}
            />
          ) : draft.groups.length > 0 ? (
            <T
              testID="v-food-groups-cleared"
              v="bodySmall"
              color={c.text.danger}
              style={styles.warning}
            >
              {t('combo_groups_cleared', { count: draft.groups.length, n: draft.groups.length })}
            </T>
          ) : null}

          <Card style={styles.card} testID="v-food-tags-card">
            <T v="labelLarge">{t('Tags')}</T>
            <View style={styles.row}>
              {tags.map((tag) => (
                <Pressable
                  key={tag}
                  testID={`v-food-tag-${tag}`}
                  accessibilityRole="button"
                  onPress={() =>
                    setField(
                      'tags',
                      tags.filter((entry) => entry !== tag),
                    )
                  }
                  style={[styles.pill, { backgroundColor: c.bg.brandSoft }]}
                >
                  <T v="labelMedium" color={c.text.brand}>{`${tag} ×`}</T>
                </Pressable>
              ))}
              {tags.length < TAGS_MAX ? (
                <Input
                  testID="v-food-tag-input"
                  value={typedTag}
                  onChangeText={setTypedTag}
                  placeholder={t('Add tag')}
                  placeholderTextColor={c.text.tertiary}
                  returnKeyType="done"
                  onSubmitEditing={() => {
                    // The result of addTag replaces the whole list. When the list reaches TAGS_MAX
                    // the input is no longer rendered, and removing a tag brings it back.
                    setField('tags', addTag(tags, typedTag));
                    // The box is emptied after each submit, whatever addTag made of the text.
                    setTypedTag('');
                  }}
                  style={[
                    styles.pill,
                    styles.tagInput,
                    { borderColor: c.border.default, color: c.text.primary },
                  ]}
                />
              ) : null}
            </View>
            <View style={styles.fieldPair}>
              <View style={styles.grow}>
                <FormInput
                  testID="v-food-unit"
                  label={t('Unit')}
                  value={unit}
                  placeholder={defaultUnit}
                  onChangeText={setUnit}
                />
              </View>
              <View style={styles.grow}>
                <FormInput
                  testID="v-food-packing"
                  label={t('Packing charge (per item)')}
                  value={packing}
                  keyboardType="decimal-pad"
                  onChangeText={setPacking}
                />
              </View>
            </View>
            <View style={styles.row}>
              <T v="labelLarge" style={styles.grow}>
                {t('Listed')}
              </T>
              <CustomSwitch testID="v-food-listed" value={listed} onToggle={setListed} />
            </View>
          </Card>

          <Button
            testID="v-food-save"
            size="lg"
            title={saving.loading ? t('Saving') : t('Save')}
            disabled={saving.loading || uploading}
            onPress={() => void submit()}
          />
          {uploading ? (
            <T
              testID="v-food-save-waits"
              v="bodySmall"
              color={c.text.secondary}
              style={styles.saveHint}
            >
              {t('image_uploading')}
            </T>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The page style is used on both the outer view and the keyboard wrapper, since each has to fill
 * its parent for the scroll view to get the full height. Rows wrap, so a long list of tags
 * continues on the next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: space.lg },
  card: { gap: space.sm, marginBottom: space.md },
  section: { marginTop: space.sm, gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  grow: { flex: 1 },
  // Two fields side by side end on one line, whatever the height of their labels.
  fieldPair: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  gap: { height: space.lg },
  warning: { marginBottom: space.md },
  saveHint: { marginTop: space.sm, textAlign: 'center' },
  pill: {
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  tagInput: { borderWidth: 1, minWidth: 96, fontFamily: MISANS.regular, fontSize: 14 },
  pressed: { opacity: 0.6 },
});
