/*
 * Combines two sources: the user context gives the store's name and logo, and `useStoreOpen` gives
 * the open state, its note, the toggle and a possible permission gate. Flipping the switch calls
 * `toggle`; whenever the hook returns a `gate`, the permission guide is rendered with it under the
 * card. Missing data degrades piece by piece, so the card can be drawn before any profile has
 * arrived.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, View } from 'react-native';
import { Card, radius, size, space, T, useVTheme } from 'velko-ui';

import { CustomSwitch } from '@/components/CustomSwitch';
import { storeInitial } from '@/features/store-settings/rules/storeInitial';
import { DutyPermissionGuide } from '@/features/store/duty';
import { useStoreOpen } from '@/features/store/storeOpen';
import { useUserContext } from '@/features/store/UserProvider';

/** The store card at the top of the drawer: who the store is and its open switch. */
export function CustomDrawerHeader() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const { dataProfile, loadingProfile } = useUserContext();
  const { open, note, loading, toggle, gate } = useStoreOpen();
  // Undefined until a profile exists. The name line replaces only null or undefined, so a blank
  // name is shown as it is, while `storeInitial` picks the plate's letter in every case.
  const name = dataProfile?.name;
  // Used only when `note` is empty; a note takes its place entirely.
  const status = t(open ? 'Open for business' : 'Business paused');
  // Swaps the switch for a spinner. With `loadingProfile` true and no profile the card is busy;
  // with `loadingProfile` true and a profile already there it is not, so a background refresh does
  // not make the switch flicker.
  const busy = loading || (Boolean(loadingProfile) && !dataProfile);
  // A picture that fails to load gives way to the first-letter plate, as when there is none.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // The failed address is remembered rather than a plain flag, so a profile that later brings a
  // different logo gets a new attempt. An empty or missing logo also ends as null and shows the
  // plate.
  const logo = dataProfile?.logo && dataProfile.logo !== failedLogo ? dataProfile.logo : null;

  return (
    <View testID="v-drawer-store" style={{ gap: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
        {logo ? (
          <Image
            testID="v-drawer-store-logo"
            source={{ uri: logo }}
            onError={() => setFailedLogo(logo)}
            style={{
              width: size.avatar,
              height: size.avatar,
              borderRadius: radius.full,
              backgroundColor: c.bg.subtle,
            }}
          />
        ) : (
          <View
            style={{
              width: size.avatar,
              height: size.avatar,
              borderRadius: radius.full,
              backgroundColor: c.bg.brandSoft,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <T testID="v-drawer-store-initial" v="titleSection" color={c.text.brand}>
              {storeInitial(name)}
            </T>
          </View>
        )}
        <View style={{ flex: 1 }}>
          <T testID="v-drawer-store-name" v="headingSmall" numberOfLines={2} ellipsizeMode="tail">
            {name ?? t('store name')}
          </T>
          <T testID="v-drawer-store-status" v="bodySmall" color={c.text.secondary}>
            {/* The note names the state itself ("Closed manually", "Closed · opens 09:00"). */}
            {note || status}
          </T>
        </View>
      </View>
      <Card style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: space.md }}>
        <T v="bodyLarge" style={{ flex: 1 }}>
          {t('Open for business')}
        </T>
        {busy ? (
          <ActivityIndicator
            testID="v-drawer-availability-busy"
            size="small"
            color={c.icon.brand}
          />
        ) : (
          <View testID="v-drawer-availability">
            <CustomSwitch value={open} onToggle={() => void toggle()} />
          </View>
        )}
      </Card>
      {gate ? <DutyPermissionGuide gate={gate} /> : null}
    </View>
  );
}
