/*
 * Draws a store's banner from the user context: an optional cover, then a row with a round logo
 * and the name. The row is pulled up over the cover when there is one. The logo falls back to a
 * letter plate, and the one piece of state remembers which address failed to load.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';
import { Card, radius, space, T, useVTheme } from 'velko-ui';

import { useUserContext } from '@/features/store/UserProvider';

import { storeInitial } from '../rules/storeInitial';

const COVER_HEIGHT = 120;
/**
 * With the rim of 3 on both sides the round plate is 56 + 2 * 3 = 62 across. Half the logo, 28,
 * also goes into the lift over the cover and into the margin that pushes the name back down.
 */
const LOGO = 56;
const RIM = 3;

/** The store's cover, logo and name at the top of the Mine page. */
export function ProfileHeader() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const { dataProfile } = useUserContext();
  const cover = dataProfile?.image;
  // A picture that fails to load gives way to the first-letter plate, as when there is none.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // The failed address is compared, not a mere flag, so a changed logo address is tried afresh. An
  // empty address gives null as well.
  const logo = dataProfile?.logo && dataProfile.logo !== failedLogo ? dataProfile.logo : null;
  // Only a null or undefined name brings the fallback text; an empty one is shown as it is.
  const name = dataProfile?.name;

  return (
    <Card padded={false} style={{ overflow: 'hidden' }} testID="v-mine-header">
      {cover ? (
        <Image
          testID="v-mine-cover"
          source={{ uri: cover }}
          style={{ height: COVER_HEIGHT, width: '100%', backgroundColor: c.bg.subtle }}
        />
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.md,
          padding: space.lg,
          // The logo rides over the cover's lower edge.
          marginTop: cover ? -LOGO / 2 - space.lg / 2 : 0,
        }}
      >
        <View
          style={{
            width: LOGO + RIM * 2,
            height: LOGO + RIM * 2,
            borderRadius: radius.full,
            backgroundColor: c.bg.surface,
            padding: RIM,
          }}
        >
          {logo ? (
            <Image
              testID="v-mine-logo"
              source={{ uri: logo }}
              onError={() => setFailedLogo(logo)}
              style={{ flex: 1, borderRadius: radius.full, backgroundColor: c.bg.subtle }}
            />
          ) : (
            <View
              style={{
                flex: 1,
                borderRadius: radius.full,
                backgroundColor: c.bg.brandSoft,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <T testID="v-mine-initial" v="headingLarge" color={c.text.brand}>
                {storeInitial(name)}
              </T>
            </View>
          )}
        </View>
        <T
          testID="v-mine-name"
          v="headingMedium"
          numberOfLines={1}
          style={{ flex: 1, marginTop: cover ? LOGO / 2 : 0 }}
        >
          {name ?? t('store name')}
        </T>
      </View>
    </Card>
  );
}
