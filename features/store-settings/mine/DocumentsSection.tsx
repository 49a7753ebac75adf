/*
 * Lays out the rows of the Mine page below the store card from the user's profile, the dine-in
 * settings and the current theme. Page rows push a route, detail rows only show text, and theme
 * rows switch the mode. The query decides just whether the dine-in row appears, so nothing else
 * waits for it.
 */
import { useQuery } from '@apollo/client/react';
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { ListRow, space, T, useApptheme, useVTheme } from 'velko-ui';

import { CustomRadioButton } from '@/components/CustomRadioButton';
import { GET_DINEIN_CONFIG } from '@/features/dinein/documents';
import { useUserContext } from '@/features/store/UserProvider';
import type { TranslationKey } from '@/i18n';

import { Group } from './Group';
import { PoiBindingRow } from './PoiBindingRow';

/**
 * Both the settings object and its flags may be null, which is why the flags are compared with
 * true below.
 */
type DineInConfigData = {
  getDineInConfig: { dineInAllowed: boolean | null; dineInEnabled: boolean | null } | null;
};

/**
 * Listed in display order. The key is also the end of the row's test id, so "coupons" gives
 * v-mine-coupons and renaming a key changes that id.
 */
const STORE_ROWS: readonly { key: string; title: TranslationKey; path: Href }[] = [
  { key: 'store-profile', title: 'Store profile', path: '/(protected)/store-profile' },
  { key: 'store-album', title: 'Store album', path: '/(protected)/store-album' },
  {
    key: 'work-schedule',
    title: 'Business hours',
    path: '/(protected)/(tabs)/profile/work-schedule',
  },
  { key: 'coupons', title: 'Coupons', path: '/(protected)/coupons' },
];

/** The Mine page below the store card: the place, the store pages, money, details and theme. */
export function DocumentsSection() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const router = useRouter();
  const { dataProfile } = useUserContext();
  const { currentTheme, toggleTheme } = useApptheme();
  // A cached answer is used at once and then refreshed from the network, so the dine-in row can
  // appear or go after the first render. With errorPolicy "all", partial data is kept when errors
  // come with it.
  const { data } = useQuery<DineInConfigData>(GET_DINEIN_CONFIG, {
    fetchPolicy: 'cache-and-network',
    errorPolicy: 'all',
  });
  const dineIn = data?.getDineInConfig;
  // Either flag is enough: allowed false with enabled true still shows the row. While loading, or
  // with null settings, both comparisons are false and it stays out.
  const showDineIn = dineIn?.dineInAllowed === true || dineIn?.dineInEnabled === true;
  // An absent profile counts as false too, and the bank row then reads "Missing Data · Add".
  const submitted = dataProfile?.hasBusinessDetails === true;

  // Null, undefined and an empty string all show a dash in the paler colour. The width limit
  // leaves room for the row's title.
  const detail = (testID: string, value: string | null | undefined) => (
    <T
      testID={testID}
      v="bodyMedium"
      numberOfLines={2}
      color={value ? c.text.secondary : c.text.tertiary}
      style={{ maxWidth: '65%', textAlign: 'right' }}
    >
      {value ? value : '—'}
    </T>
  );

  // toggleTheme is given the theme in force, not the one wanted. With "light" in force, the light
  // row has no handler and the dark row calls toggleTheme('light').
  const themeRow = (mode: 'light' | 'dark', title: TranslationKey) => {
    const selected = currentTheme === mode;
    // The selected row must stay inert, because the call does not say which mode was pressed. The
    // row and its radio button share this one handler.
    const choose = selected ? undefined : () => toggleTheme(currentTheme);
    return (
      <View testID={`v-mine-theme-${mode}`}>
        <ListRow
          title={t(title)}
          onPress={choose}
          right={<CustomRadioButton isSelected={selected} disabled={selected} onPress={choose} />}
        />
      </View>
    );
  };

  // A missing profile or place id reaches PoiBindingRow as null, not undefined.
  return (
    <View style={{ gap: space.lg }}>
      <PoiBindingRow poiId={dataProfile?.poiId ?? null} />

      <Group title={t('Store')} testID="v-mine-store-group">
        {STORE_ROWS.map((row) => (
          <View key={row.key} testID={`v-mine-${row.key}`}>
            <ListRow title={t(row.title)} chevron onPress={() => router.push(row.path)} />
          </View>
        ))}
        {showDineIn ? (
          <View testID="v-mine-dinein">
            <ListRow
              title={t('Dine-in management')}
              chevron
              onPress={() => router.push('/(protected)/dinein')}
            />
          </View>
        ) : null}
      </Group>

      <Group>
        <View testID="v-mine-wallet">
          <ListRow
            title={t('Wallet')}
            chevron
            onPress={() => router.push('/(protected)/(tabs)/wallet')}
          />
        </View>
        <View testID="v-mine-bank">
          <ListRow
            title={t('Bank Details')}
            chevron
            onPress={() => router.push('/bank-management')}
            right={
              <T testID="v-mine-bank-status" v="bodyMedium">
                <T v="bodyMedium" color={submitted ? c.text.secondary : c.text.danger}>
                  {t(submitted ? 'Submitted Data' : 'Missing Data')}
                </T>
                <T v="bodyMedium" color={c.text.brand}>
                  {` · ${t(submitted ? 'Update' : 'Add')}`}
                </T>
              </T>
            }
          />
        </View>
      </Group>

      <Group title={t('Other Details')}>
        <ListRow title={t('Address')} right={detail('v-mine-address', dataProfile?.address)} />
        <ListRow title={t('Phone')} right={detail('v-mine-phone', dataProfile?.phone)} />
        <ListRow title={t('Username')} right={detail('v-mine-username', dataProfile?.username)} />
      </Group>

      <Group title={t('Theme')}>
        {themeRow('light', 'Light')}
        {themeRow('dark', 'Dark')}
      </Group>
    </View>
  );
}
