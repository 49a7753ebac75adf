/*
 * Shows the store's public details and order rules as one form of text values and sends the whole
 * form in a single mutation. The profile from the user context fills the form state; text inputs
 * and image pickers then write into that same state through one handler factory. Saving passes the
 * state to checkProfileForm, which hands back either an error key to show or the input for the
 * mutation. Once the mutation succeeds, the profile is refetched in the background and the screen
 * goes back; a failed check or a failed save leaves the form as typed.
 */
import { useMutation } from '@apollo/client/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar, Card, space, T, useVTheme } from 'velko-ui';

import { useGoBack } from '@/components/useGoBack';
import { CustomContinueButton } from '@/components/CustomContinueButton';
import { FormInput, ImagePickerField } from '@/components/form';
import { useImageUpload } from '@/features/menu/useImageUpload';
import { EDIT_RESTAURANT_PROFILE } from '@/features/store/mutationDocuments';
import type { RestaurantProfileInput } from '@/features/store/mutationTypes';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';

import {
  checkProfileForm,
  EMPTY_PROFILE_FORM,
  formFromProfile,
  type ProfileForm,
} from '../rules/profileForm';

export { parseTags } from '../rules/profileForm';

type EditProfileData = { editRestaurant: { _id: string } | null };
type EditProfileVars = { restaurant: RestaurantProfileInput };

/** What customers see of the store, and two of its order rules, edited and saved whole. */
export function StoreProfileScreen() {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const { c } = useVTheme();
  const { top, bottom } = useSafeAreaInsets();
  const upload = useImageUpload();
  const { dataProfile, refetchProfile } = useUserContext();
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  // Opens the form: until this is true the fields are dimmed and take no touches, edits are
  // dropped and Save does nothing.
  const [filled, setFilled] = useState(false);
  // Save waits for the pictures: a profile saved during an upload would keep the old one.
  const [uploads, setUploads] = useState(0);
  // A count rather than a flag, because the cover and logo pickers share it: cover starts (1),
  // logo starts (2), cover ends (1), and saving stays blocked until the logo ends (0). The ref
  // holds the current number at once; the state copy exists to render the button and the waiting
  // note.
  const uploadsRef = useRef(0);
  // Expects one true and one false per upload from each picker; a true without its false would
  // keep the count above zero and Save blocked.
  const onUploadBusy = (busy: boolean) => {
    uploadsRef.current += busy ? 1 : -1;
    setUploads(uploadsRef.current);
  };
  const [editProfile, { loading: saving }] = useMutation<EditProfileData, EditProfileVars>(
    EDIT_RESTAURANT_PROFILE,
  );

  // The form fills once, from the first profile there is; later refetches leave it alone.
  if (!filled && dataProfile) {
    // Setting state while rendering makes React run the component again before it shows anything,
    // so a loaded profile is not preceded by a flash of the empty form. The flag has to be set
    // along with the form, or this branch would repeat without end.
    setFilled(true);
    setForm(formFromProfile(dataProfile));
  }

  // Until the profile is in, nothing can be typed or saved: a late profile would overwrite it,
  // and a save would send the defaults.
  const edit = (field: keyof ProfileForm) => (text: string) => {
    // Merges into the newest form, not the one from the render that made the handler, so an image
    // that finishes uploading late does not undo text typed in the meantime.
    if (filled) setForm((before) => ({ ...before, [field]: text }));
  };

  const save = async () => {
    // Repeats the button's conditions because a disabled button takes effect only after a render;
    // the ref also covers an upload that began since then.
    if (!filled || saving || uploadsRef.current > 0 || !dataProfile) return;
    const checked = checkProfileForm(form, dataProfile._id);
    if (!checked.ok) {
      showAlert(t(checked.error));
      return;
    }
    try {
      await editProfile({ variables: { restaurant: checked.input } });
    } catch (error) {
      showAlert(t('Save failed'), errorText(error, t));
      return;
    }
    // Not awaited, so a slow or failed refetch neither holds the screen nor looks like a failed
    // save.
    refetchProfile?.()?.catch(() => undefined);
    goBack();
  };

  // Blocking touches on the form's wrapper covers the image pickers too, not just the text fields.
  // Save sits outside that wrapper, so its own disabled condition has to include the unfilled
  // state.
  return (
    <View
      testID="v-store-profile"
      style={{ flex: 1, backgroundColor: c.bg.canvas, paddingTop: top }}
    >
      <AppBar title={t('Store profile')} onBack={goBack} transparent />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          padding: space.lg,
          gap: space.lg,
          paddingBottom: bottom + space.xl,
        }}
      >
        <View
          testID="v-store-profile-form"
          pointerEvents={filled ? 'auto' : 'none'}
          style={{ gap: space.lg, opacity: filled ? 1 : 0.5 }}
        >
          <Card>
            <FormInput
              testID="v-store-profile-name"
              label={t('Store name')}
              required
              value={form.name}
              onChangeText={edit('name')}
            />
            <FormInput
              testID="v-store-profile-phone"
              label={t('Phone')}
              keyboardType="phone-pad"
              value={form.phone}
              onChangeText={edit('phone')}
            />
            <FormInput
              testID="v-store-profile-address"
              label={t('Address')}
              multiline
              value={form.address}
              onChangeText={edit('address')}
            />
          </Card>
          <Card style={{ gap: space.lg }}>
            <ImagePickerField
              testID="v-store-profile-cover"
              label={t('Storefront image')}
              kind="store_cover"
              value={form.image}
              upload={upload}
              onBusyChange={onUploadBusy}
              onUploaded={edit('image')}
            />
            <ImagePickerField
              testID="v-store-profile-logo"
              label={t('Logo')}
              kind="store_logo"
              value={form.logo}
              upload={upload}
              onBusyChange={onUploadBusy}
              onUploaded={edit('logo')}
            />
          </Card>
          <Card>
            <FormInput
              testID="v-store-profile-min-order"
              label={t('Minimum order')}
              keyboardType="numeric"
              value={form.minimumOrder}
              onChangeText={edit('minimumOrder')}
            />
            <FormInput
              testID="v-store-profile-prep-time"
              label={t('Preparation time (min)')}
              keyboardType="numeric"
              value={form.deliveryTime}
              onChangeText={edit('deliveryTime')}
            />
            <FormInput
              testID="v-store-profile-special-cap"
              label={t('special_cap')}
              keyboardType="numeric"
              placeholder={t('special_cap_unlimited')}
              value={form.specialCap}
              onChangeText={edit('specialCap')}
            />
            <T
              v="captionDefault"
              color={c.text.secondary}
              style={{ marginTop: -space.sm, marginBottom: space.lg }}
            >
              {t('special_cap_hint')}
            </T>
            <FormInput
              testID="v-store-profile-tags"
              label={t('store_tags')}
              placeholder={t('store_tags_hint')}
              value={form.tags}
              onChangeText={edit('tags')}
            />
          </Card>
        </View>
        <View testID="v-store-profile-save">
          <CustomContinueButton
            title={t(saving ? 'Saving' : 'Save')}
            isLoading={saving}
            disabled={!filled || saving || uploads > 0}
            onPress={() => void save()}
          />
          {uploads > 0 ? (
            <T
              testID="v-store-profile-save-waits"
              v="bodySmall"
              color={c.text.secondary}
              style={{ marginTop: space.sm, textAlign: 'center' }}
            >
              {t('image_uploading')}
            </T>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

export default StoreProfileScreen;
