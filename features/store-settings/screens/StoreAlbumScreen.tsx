/*
 * Shows a store's album by category and turns each upload or deletion into an edit that names the
 * photo before and the photo after. The edit is planned against the place last seen, and the
 * resulting album is sent whole with that place's version. On a version conflict the place is
 * fetched again and the same edit is planned once more, which may send it, find nothing to do, or
 * ask the user. A binding made from store and place ids travels with each edit, so work that ends
 * after the album has changed or the screen has closed is dropped.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  AppBar,
  Button,
  Card,
  EmptyState,
  Icon,
  ICON_TARGET,
  radius,
  space,
  T,
  useVTheme,
} from 'velko-ui';

import { useGoBack } from '@/components/useGoBack';
import { ImagePickerField } from '@/components/form';
import { useImageUpload } from '@/features/menu/useImageUpload';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText, merchantErrors } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';

import { SET_POI_ALBUM, STORE_POI_ALBUM } from '../documents';
import {
  albumBinding,
  albumErrorKey,
  albumName,
  categoryPhotos,
  editTarget,
  freePhotos,
  planAlbumEdit,
  slotPhoto,
  toAlbumInputs,
} from '../rules/album';
import type {
  AlbumCategory,
  AlbumEdit,
  AlbumPhoto,
  PendingAlbumEdit,
  PoiProfile,
  StorePoiAlbumData,
} from '../types';

export { albumErrorKey } from '../rules/album';

const THUMB = 96;
/**
 * Also halved for the corner radius, so 22 gives a radius of 11 and a full circle.
 */
const CROSS = 22;

/**
 * The answer's place when the answer is about this store; null when there is none to show (no
 * place, or an answer about another store once nothing newer is on its way); undefined while
 * there is no answer yet.
 */
function placeOf(
  data: StorePoiAlbumData | undefined,
  storeId: string | undefined,
  loading: boolean,
): PoiProfile | null | undefined {
  // Without a store id the query is skipped as well, so this stays undefined and the screen shows
  // its spinner.
  if (!data || !storeId) return undefined;
  const restaurant = data.restaurant;
  // The ids are compared because the data at hand may belong to another store. A matching store
  // without a place gives null, not undefined.
  if (restaurant?._id === storeId) return restaurant.poi ?? null;
  // A wrong store's answer is ignored while a request is running, and counts as no place once none
  // is.
  return loading ? undefined : null;
}

/**
 * The photo album of the store's map place, by category. Each change rewrites the whole album
 * against the version last seen; a stale version is reloaded and the edit applied again once.
 */
export function StoreAlbumScreen() {
  const { t, i18n } = useTranslation();
  const goBack = useGoBack();
  const { c } = useVTheme();
  const client = useApolloClient();
  const upload = useImageUpload();
  // Turns a missing profile or a null id into undefined, the one empty value the code below
  // expects.
  const storeId = useUserContext().dataProfile?._id ?? undefined;
  // A cached album is shown at once while a newer one is fetched, so an edit can start from an old
  // version. The version check on saving covers that case.
  const album = useQuery(STORE_POI_ALBUM, {
    variables: { id: storeId },
    skip: !storeId,
    fetchPolicy: 'cache-and-network',
  });
  const place = placeOf(album.data, storeId, album.loading);
  // Names this store's album at this place. It is null until both are known, and edits made under
  // null are dropped.
  const binding = storeId && place ? albumBinding(storeId, place.id) : null;

  // Kept together with the binding it was made under, so a question about one album isn't shown
  // over another.
  const [pending, setPending] = useState<PendingAlbumEdit | null>(null);
  // A count rather than a flag, since saves can overlap. During a resend the inner save adds its
  // one before the outer one takes its own away, so the count goes 1, 2, 1, 0 and the spinner
  // doesn't flicker.
  const [saves, setSaves] = useState(0);
  // What a late answer is checked against: the album on screen, none once the screen has closed.
  const bindingRef = useRef<string | null>(binding);
  // Async work that is still running reads the ref, because its own copy of binding dates from the
  // render that started it.
  useEffect(() => {
    bindingRef.current = binding;
  }, [binding]);
  // A separate effect with no dependencies, so its cleanup runs on unmount and not at each change
  // of binding.
  useEffect(
    () => () => {
      bindingRef.current = null;
    },
    [],
  );
  // Null is ruled out first. Otherwise an edit made under null would match the null that closing
  // the screen leaves in the ref.
  const current = (made: string | null): made is string =>
    made !== null && bindingRef.current === made;

  // Fetches the place past the cache. The answer is also written to the cache, which is how the
  // screen's own query comes to show the newer photos.
  const refetchPlace = useCallback(async (): Promise<PoiProfile | null> => {
    try {
      const answer = await client.query({
        query: STORE_POI_ALBUM,
        variables: { id: storeId },
        fetchPolicy: 'network-only',
      });
      // Loading is passed as false because this answer is final, so a wrong store or a missing
      // place both end as null.
      return placeOf(answer.data, storeId, false) ?? null;
    } catch {
      // A failed reload looks the same to the caller as no place: there is nothing to apply the
      // edit to again.
      return null;
    }
  }, [client, storeId]);

  // Takes the place to edit as an argument instead of reading the one on screen, so the resend can
  // pass the reloaded place before React has drawn it. With retry false, a second conflict ends in
  // the alert.
  const commit = async (
    on: PoiProfile,
    made: string | null,
    edit: AlbumEdit,
    retry = true,
  ): Promise<void> => {
    // An upload may finish after the screen has closed. Its edit stops here, before anything is
    // sent.
    if (!current(made)) return;
    // Planned from the edit each time, so a resend builds on the other person's changes instead of
    // sending the old list again.
    const plan = planAlbumEdit(on, edit);
    if (plan.kind === 'done') return;
    if (plan.kind === 'ask') {
      // Keeps the edit returned by the plan, not the one passed in. That is the one the user
      // confirms.
      setPending({ binding: made, edit: plan.edit });
      return;
    }
    setSaves((n) => n + 1);
    try {
      // The list replaces the whole album, so the expected version is what keeps a save from
      // wiping out photos this screen has never seen.
      await client.mutate({
        mutation: SET_POI_ALBUM,
        variables: {
          poiId: on.id,
          album: toAlbumInputs(plan.album),
          expectedAlbumVersion: on.albumVersion,
        },
      });
    } catch (failure) {
      // Checked again after the wait, as the album may have changed or the screen closed while the
      // save was under way.
      if (!current(made)) return;
      const first = merchantErrors(failure)[0];
      if (first?.extensions?.code === 'POI_ALBUM_CONFLICT') {
        const held = first.extensions.currentAlbumVersion;
        const fresh = await refetchPlace();
        // The reload was another wait, hence another check. If the store now has a different
        // place, the edit was not meant for it and ends without an alert.
        if (!current(made) || (fresh && fresh.id !== on.id)) return;
        // A reload older than the version in the refusal would only be refused again. Sent with 1
        // and refused with 2, the edit goes out again only if the reload shows 2 or more.
        if (retry && fresh && typeof held === 'number' && fresh.albumVersion >= held) {
          // Passes the original edit and turns off further retries, so one tap sends at most two
          // saves.
          await commit(fresh, made, edit, false);
          return;
        }
        // Reached when the resend also conflicts, when the refusal has no version, or when the
        // reload failed or is too old.
        showAlert('', t('POI_ALBUM_CONFLICT'));
        return;
      }
      // A known refusal gets its own text. Otherwise the backend's message is shown, then a text
      // for the failure itself, and last a general one.
      const key = albumErrorKey(first?.message);
      showAlert(
        '',
        key ? t(key) : first?.message || errorText(failure, t) || t('album_save_failed'),
      );
    } finally {
      // Runs on the early returns above too, so the saving state ends even when an answer is
      // dropped.
      setSaves((n) => n - 1);
    }
  };

  // The place, photo and binding are those from the moment the question was asked. If the binding
  // has changed by the time Delete is tapped, commit drops the edit.
  const confirmDelete = (on: PoiProfile, photo: AlbumPhoto) =>
    showAlert('', t('album_remove_confirm'), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Delete'),
        style: 'destructive',
        // An edit with a before and no after is a deletion.
        onPress: () => void commit(on, binding, { before: photo }),
      },
    ]);

  const content = () => {
    // Comes before the error check, so an album already at hand stays on screen when a later fetch
    // fails.
    if (place) {
      return (
        <AlbumBody
          place={place}
          language={i18n.language}
          saving={saves > 0}
          pending={pending && pending.binding === binding ? pending : null}
          upload={upload}
          onEdit={(edit) => void commit(place, binding, edit)}
          onDelete={(photo) => confirmDelete(place, photo)}
          onConfirmPending={(edit) => {
            // Cleared before committing, because commit may raise a new question at once, and
            // clearing afterwards would wipe it out.
            setPending(null);
            void commit(place, binding, edit);
          }}
          onCancelPending={() => setPending(null)}
        />
      );
    }
    // Null means a settled answer without a place. Undefined goes on to the error and loading
    // cases.
    if (place === null) {
      return <EmptyState icon="Image" title={t('album_no_poi')} />;
    }
    if (album.error && !album.loading) {
      return (
        <View style={styles.failed} testID="v-album-load-failed">
          <EmptyState
            icon="Image"
            title={t('album_load_failed')}
            hint={errorText(album.error, t, t('Something went wrong'))}
          />
          <Button
            testID="v-album-retry"
            title={t('Retry')}
            variant="secondary"
            onPress={() => void album.refetch().catch(() => undefined)}
          />
        </View>
      );
    }
    // Also the resting state when there is no store id, since the skipped query brings neither
    // data nor an error.
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="v-album-loading" color={c.icon.brand} size="large" />
      </View>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: c.bg.canvas }]}>
      <AppBar title={t('Store album')} transparent onBack={goBack} />
      {content()}
    </View>
  );
}

type AlbumBodyProps = {
  place: PoiProfile;
  language: string;
  saving: boolean;
  pending: PendingAlbumEdit | null;
  /**
   * One upload object is shared by the picker fields of all the categories.
   */
  upload: ReturnType<typeof useImageUpload>;
  onEdit: (edit: AlbumEdit) => void;
  onDelete: (photo: AlbumPhoto) => void;
  onConfirmPending: (edit: AlbumEdit) => void;
  onCancelPending: () => void;
};

/**
 * The props not used here go on to the cards unchanged, so a new one only has to be added to the
 * type and read in the card.
 */
function AlbumBody({ place, saving, ...rest }: AlbumBodyProps) {
  const { c } = useVTheme();
  return (
    <ScrollView contentContainerStyle={styles.column} testID="v-album">
      {saving ? <ActivityIndicator testID="v-album-saving" color={c.icon.brand} /> : null}
      {place.categories.map((category) => (
        <CategoryCard
          key={category.key}
          category={category}
          photos={categoryPhotos(place.album, category)}
          saving={saving}
          {...rest}
        />
      ))}
    </ScrollView>
  );
}

/**
 * A card gets no place, only its category and the photos already picked out for it.
 */
type CategoryCardProps = Omit<AlbumBodyProps, 'place'> & {
  category: AlbumCategory;
  photos: AlbumPhoto[];
};

/**
 * The heading counts slot photos and free photos together: one of each in a category of 3 shows
 * 2/3. The add field at the end follows the same count and is hidden during a save, when the count
 * may be about to change.
 */
function CategoryCard({
  category,
  photos,
  language,
  saving,
  pending,
  upload,
  onEdit,
  onDelete,
  onConfirmPending,
  onCancelPending,
}: CategoryCardProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // Photos without a slot, and those whose slot the category doesn't list. The latter would
  // otherwise count towards the limit with no way to see or delete them.
  const free = freePhotos(photos, category);
  const pendingTarget = pending ? editTarget(pending.edit) : undefined;

  return (
    <Card testID={`v-album-cat-${category.key}`} style={styles.card}>
      <View style={styles.heading}>
        <T v="titleSection" style={styles.headingName}>
          {albumName(category, language)}
        </T>
        <T
          v="labelMedium"
          tabular
          color={c.text.secondary}
          testID={`v-album-count-${category.key}`}
        >
          {`${photos.length}/${category.limit}`}
        </T>
      </View>

      {category.slots.map((slot) => {
        // Undefined for an empty slot. It goes into the edit as before, which records that the
        // user saw the slot empty and lets the plan notice a photo put there since.
        const photo = slotPhoto(photos, slot);
        // Category and slot must both match, so the question appears only under the slot it is
        // about.
        const asked =
          pending && pendingTarget?.cat === category.key && pendingTarget.slot === slot.key
            ? pending
            : null;
        return (
          <View key={slot.key} testID={`v-album-slot-${slot.key}`} style={styles.slot}>
            <ImagePickerField
              testID={`v-album-pick-${category.key}-${slot.key}`}
              label={albumName(slot, language)}
              kind="store_album"
              value={photo?.url}
              upload={upload}
              onUploaded={(url) =>
                onEdit({ before: photo, after: { url, cat: category.key, slot: slot.key } })
              }
            />
            {asked ? (
              <View style={styles.pending} testID={`v-album-pending-${slot.key}`}>
                <T v="bodySmall" color={c.text.secondary}>
                  {t('album_slot_changed')}
                </T>
                <View style={styles.pendingActions}>
                  <Button
                    testID="v-album-confirm-edit"
                    title={t('album_confirm_edit')}
                    onPress={() => onConfirmPending(asked.edit)}
                  />
                  <Button
                    testID="v-album-cancel-edit"
                    title={t('Cancel')}
                    variant="ghost"
                    onPress={onCancelPending}
                  />
                </View>
              </View>
            ) : null}
            {photo ? (
              <Pressable
                testID={`v-album-slot-delete-${slot.key}`}
                accessibilityRole="button"
                accessibilityLabel={t('Delete')}
                hitSlop={8}
                onPress={() => onDelete(photo)}
                style={({ pressed }) => [styles.textButton, { opacity: pressed ? 0.6 : 1 }]}
              >
                <T v="labelLarge" color={c.text.danger}>
                  {t('Delete')}
                </T>
              </Pressable>
            ) : null}
          </View>
        );
      })}

      {free.length > 0 ? (
        <View style={styles.thumbs}>
          {free.map((photo, index) => (
            <View key={`${photo.url}-${index}`} style={styles.thumb}>
              <Image
                testID={`v-album-photo-${category.key}-${index}`}
                source={{ uri: photo.url }}
                resizeMode="cover"
                style={[styles.thumbImage, { backgroundColor: c.bg.subtle }]}
              />
              <Pressable
                testID={`v-album-photo-delete-${category.key}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={t('Delete')}
                onPress={() => onDelete(photo)}
                style={({ pressed }) => [styles.crossTarget, { opacity: pressed ? 0.7 : 1 }]}
              >
                <View
                  style={[
                    styles.cross,
                    { backgroundColor: c.bg.surface, borderColor: c.border.default },
                  ]}
                >
                  <Icon name="X" size={12} color={c.text.primary} />
                </View>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}

      {photos.length < category.limit && !saving ? (
        <ImagePickerField
          testID={`v-album-add-${category.key}`}
          kind="store_album"
          upload={upload}
          onUploaded={(url) => onEdit({ after: { url, cat: category.key } })}
        />
      ) : null}
    </Card>
  );
}

/**
 * The thumbnail's box has the same fixed size as its image, so the absolutely placed delete target
 * lands in the photo's corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: space.lg },
  column: { padding: space.lg, gap: space.lg, paddingBottom: space['3xl'] },
  card: { gap: space.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  headingName: { flex: 1 },
  slot: { gap: space.xs },
  pending: { gap: space.sm },
  pendingActions: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  textButton: { alignSelf: 'flex-start', paddingVertical: space.xs },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  thumb: { width: THUMB, height: THUMB },
  thumbImage: { width: THUMB, height: THUMB, borderRadius: radius.md },
  // The whole corner takes the tap; the photo itself has none.
  crossTarget: {
    ...ICON_TARGET,
    position: 'absolute',
    top: 0,
    right: 0,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    padding: space.xs,
  },
  cross: {
    width: CROSS,
    height: CROSS,
    borderRadius: CROSS / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
