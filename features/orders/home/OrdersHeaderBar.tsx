/*
 * Draws the strip above the order lists: the store's name and note, a pill that opens or pauses
 * the store, two voice switches and the day's delivered total. The values come from hooks and
 * contexts, and presses go back to the functions those supply, so what is shown changes only when
 * they deliver a new value. The total is a component of its own because it reads the orders
 * context; a push to the list then redraws that line without the switches.
 */
import { useDeferredValue, useMemo } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Icon, space, T, useVTheme, type IconName } from 'velko-ui';

import { useRestaurantContext } from '@/features/orders/feed/RestaurantProvider';
import { useSoundContext } from '@/features/orders/voice/SoundProvider';
import { DutyPermissionGuide } from '@/features/store/duty';
import { useStoreOpen } from '@/features/store/storeOpen';
import { useUserContext } from '@/features/store/UserProvider';

import { todaysDelivered } from './homeRules';

/**
 * Keeps no state: the colours and the checked mark follow the given value, and a press only calls
 * back.
 */
function VoiceSwitch(props: {
  testID: string;
  icon: IconName;
  label: string;
  on: boolean;
  /**
   * When left out, a screen reader falls back on the visible text. The alerts switch passes one
   * because its visible text changes with its state.
   */
  accessibilityLabel?: string;
  onPress: () => void;
}) {
  const { c } = useVTheme();
  const color = props.on ? c.text.brand : c.text.secondary;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="switch"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ checked: props.on }}
      aria-checked={props.on}
      hitSlop={8}
      onPress={props.onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.xs,
        paddingHorizontal: space.sm,
        paddingVertical: space.xs,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: props.on ? c.border.brand : c.border.default,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Icon name={props.icon} size={16} color={color} />
      <T v="labelMedium" color={color}>
        {props.label}
      </T>
    </Pressable>
  );
}

/** Today's delivered sum; the only part of the header that follows the live list. */
function TodayLine() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const { data } = useRestaurantContext();
  // The day's sum walks every order: it follows the list after the frame that shows the change.
  const orders = useDeferredValue(data?.restaurantOrders);
  // Worked out again for a new list, and when the day turns.
  const now = new Date();
  // Local midnight as a number, so 14:35 and 18:10 of one day give the same value and the memo
  // below holds. A Date object would be a new reference on each draw and force the sum to be
  // worked out every time.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const today = useMemo(() => todaysDelivered(orders, new Date(day)), [orders, day]);
  return (
    <T v="bodySmall" color={c.text.secondary} testID="v-today-line">
      {`${t('Today')} ¥${today.sum} · ${today.count}${t('orders unit', { count: today.count })}`}
    </T>
  );
}

/** The orders home's header: store, open state and its switch, the voice switches, today's sum. */
export function OrdersHeaderBar() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const { dataProfile } = useUserContext();
  const { open, note, loading, toggle, gate } = useStoreOpen();
  // The defaults cover a context that has no values yet: both switches show as off, and the
  // optional calls to the setters make a press do nothing.
  const {
    announceOn = false,
    setAnnounceOn,
    messageVoiceOn = false,
    setMessageVoiceOn,
  } = useSoundContext();
  // A profile that is not there yet gives an empty name, and the title line is then left out
  // rather than drawn blank.
  const name = dataProfile?.name ?? '';
  // Shared by the spinner, the dot and the text of the pill, so the three agree on the state.
  const stateColor = open ? c.text.success : c.text.danger;

  return (
    <View style={{ paddingHorizontal: space.lg, paddingBottom: space.sm, gap: space.xs }}>
      {name ? (
        <T v="titleSection" numberOfLines={1}>
          {name}
        </T>
      ) : null}
      {note ? (
        <T v="bodySmall" color={c.text.secondary} testID="v-store-open-note">
          {note}
        </T>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <Pressable
          testID="v-store-availability"
          accessibilityRole="button"
          onPress={() => {
            // Presses are ignored while loading, so a quick second tap cannot ask for the opposite
            // state before the first change has settled.
            if (!loading) void toggle();
          }}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: space.xs,
            paddingHorizontal: space.md,
            paddingVertical: space.xs,
            borderRadius: 999,
            backgroundColor: open ? c.feedback.successSoft : c.feedback.dangerSoft,
            opacity: pressed ? 0.7 : 1,
          })}
        >
          {loading ? (
            <ActivityIndicator size="small" color={stateColor} />
          ) : (
            <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: stateColor }} />
          )}
          <T v="labelLarge" color={stateColor}>
            {open ? t('Open for business') : t('Business paused')}
          </T>
        </Pressable>
        <View style={{ flex: 1 }} />
        <VoiceSwitch
          testID="v-announce-toggle"
          icon="Bell"
          accessibilityLabel={t('Order alerts')}
          label={announceOn ? t('Alerts on') : t('Alerts off')}
          on={announceOn}
          onPress={() => setAnnounceOn?.(!announceOn)}
        />
        <VoiceSwitch
          testID="v-message-voice-toggle"
          icon="ChatCircle"
          label={t('Message voice')}
          on={messageVoiceOn}
          onPress={() => setMessageVoiceOn?.(!messageVoiceOn)}
        />
      </View>
      <TodayLine />
      {gate ? <DutyPermissionGuide gate={gate} /> : null}
    </View>
  );
}
