/*
 * Draws the parts of an order card that follow from the order alone: the money rows with the
 * total, the rider with call and chat, the progress line and the complaints. No state is kept
 * here, so what appears depends on the order passed in, the theme and the language. The rider and
 * complaint parts return null when they have nothing to show, which lets a caller place them
 * without a check. Amounts, times and the dial link are formatted by the shared order rules, while
 * the chat press takes its route from a function in this module.
 */
import { router } from 'expo-router';
import { Fragment } from 'react';
import { Linking, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Icon, space, T, useVTheme } from 'velko-ui';

import { twoDecimals, dialLink, summaryRows, timelineTime } from '@/features/orders/rules';
import type { Order } from '@/features/orders/types';
import { runtimeKey } from '@/i18n/keys';

/**
 * The typographic minus sign, not the keyboard hyphen. It is put before the currency symbol, so a
 * discount of 2.5 reads −¥2.50.
 */
const MINUS = '\u2212';

/**
 * Rows appear in the sequence summaryRows returns them, and row.key is both the React key and the
 * translation key, so it has to be unique within one order. The total is read from orderAmount and
 * not added up from the rows: an order whose only row is a subtotal of 20.00 can still show 23.50.
 */
export function MoneySummary({ order, symbol }: { order: Order; symbol: string }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  return (
    <View testID="v-money-summary" style={{ gap: 2 }}>
      {summaryRows(order).map((row) => (
        <View key={row.key} style={{ flexDirection: 'row' }}>
          <T v="bodySmall" color={c.text.secondary} style={{ flex: 1 }}>
            {t(row.key)}
          </T>
          <T v="bodySmall" color={c.text.secondary} tabular>
            {`${row.minus ? MINUS : ''}${twoDecimals(symbol, row.amount)}`}
          </T>
        </View>
      ))}
      <View style={{ flexDirection: 'row', marginTop: space.sm }}>
        <T v="titleSection" style={{ flex: 1 }}>
          {t('Order total')}
        </T>
        <T v="titleSection" tabular testID="v-order-total">
          {twoDecimals(symbol, order.orderAmount)}
        </T>
      </View>
    </View>
  );
}

/** The chat route of the order's rider conversation. */
export function riderChatHref(order: Pick<Order, 'velkoPickupGroupNo' | 'orderId'>) {
  // A null group number or order number becomes an empty string, so the three parameters are text
  // in every case. The order number sent is orderId, which is a different field from the record's
  // _id.
  return {
    pathname: '/(protected)/chat' as const,
    params: {
      groupNo: order.velkoPickupGroupNo ?? '',
      peer: 'rider',
      orderId: order.orderId ?? '',
    },
  };
}

/**
 * Calling and chatting depend on different fields. The call link is left out when the phone is
 * null or empty, whereas the chat button keeps its place and is only disabled while the order has
 * no chat group, so a rider can be phoned before a chat exists.
 */
export function RiderBlock({ order }: { order: Order }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const rider = order.rider;
  if (!rider) return null;
  const phone = rider.phone ?? '';
  // An empty group number counts as missing, just like null, so the empty groupNo fallback in
  // riderChatHref is not reached from this button.
  const canChat = Boolean(order.velkoPickupGroupNo);
  return (
    <View testID="v-rider-row" style={{ gap: space.sm }}>
      <View testID="v-rider-line1" style={{ flexDirection: 'row', alignItems: 'center' }}>
        <T v="labelLarge" color={c.text.secondary}>
          {`${t('Rider')} `}
        </T>
        <T
          v="labelLarge"
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="v-rider-name"
          style={{ flexShrink: 1 }}
        >
          {rider.name ?? ''}
        </T>
        {phone !== '' ? (
          <Pressable
            testID="v-call-rider"
            accessibilityRole="link"
            onPress={() => void Linking.openURL(dialLink(phone)).catch(() => undefined)}
            style={({ pressed }) => ({
              flexDirection: 'row',
              alignItems: 'center',
              gap: space.xs,
              marginLeft: 'auto',
              paddingLeft: space.md,
              flexShrink: 1,
              opacity: pressed ? 0.7 : 1,
            })}
          >
            <Icon name="Phone" size={16} color={c.icon.navigation} />
            <T
              v="labelLarge"
              color={c.text.navigation}
              numberOfLines={1}
              ellipsizeMode="middle"
              testID="v-rider-phone"
              tabular
            >
              {phone}
            </T>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="v-contact-rider"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canChat }}
        disabled={!canChat}
        onPress={() => router.push(riderChatHref(order))}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.xs,
          opacity: !canChat ? 0.45 : pressed ? 0.7 : 1,
        })}
      >
        <Icon
          name="ChatCircle"
          size={18}
          color={canChat ? c.icon.navigation : c.state.disabledFg}
        />
        <T v="labelLarge" color={canChat ? c.text.navigation : c.text.tertiary}>
          {t('Contact rider')}
        </T>
      </Pressable>
    </View>
  );
}

/**
 * The sequence matters, because Timeline looks at the following entry to colour the line between
 * two steps. Each pair holds a translation key and the order field with that step's time; "as
 * const" keeps the field names literal, so order[field] type-checks.
 */
const STEPS = [
  ['Placed', 'createdAt'],
  ['Accepted', 'acceptedAt'],
  ['Pickup at', 'pickedAt'],
  ['Delivered', 'deliveredAt'],
] as const;

/**
 * Steps are lit by their own time and not by the order status, so a step without a time stays grey
 * even if a later one has been reached.
 */
export function Timeline({ order }: { order: Order }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  return (
    <View testID="v-order-timeline" style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      {STEPS.map(([label, field], index) => {
        const time = order[field];
        const done = Boolean(time);
        // The line to the right of a step belongs to the next one. With createdAt and acceptedAt
        // set and pickedAt null, the first line is lit and the second is not. The index test also
        // keeps the last step from reading past the end of STEPS.
        const nextDone = index < STEPS.length - 1 && Boolean(order[STEPS[index + 1][1]]);
        return (
          <Fragment key={field}>
            <View style={{ alignItems: 'center', width: 64 }}>
              <View
                style={{
                  width: 10,
                  height: 10,
                  borderRadius: 5,
                  marginBottom: space.xs,
                  backgroundColor: done ? c.bg.brand : c.border.strong,
                }}
              />
              <T v="labelMedium" color={done ? c.text.primary : c.text.tertiary} numberOfLines={1}>
                {t(label)}
              </T>
              {done ? (
                <T v="captionDefault" color={c.text.secondary} tabular numberOfLines={1}>
                  {timelineTime(time, order.createdAt)}
                </T>
              ) : null}
            </View>
            {index < STEPS.length - 1 ? (
              <View
                style={{
                  flex: 1,
                  height: 2,
                  marginTop: 4,
                  backgroundColor: nextDone ? c.bg.brand : c.border.default,
                }}
              />
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

export function Complaints({ order }: { order: Order }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // Null entries are dropped before the length test, so a list holding nothing but nulls shows
  // nothing, the same as a null list.
  const complaints = (order.complaints ?? []).filter((complaint) => complaint !== null);
  if (complaints.length === 0) return null;
  return (
    <View style={{ gap: space.sm }}>
      {complaints.map((complaint, index) => {
        const open = complaint.status === 'OPEN';
        // A direction other than "store" reads as the customer's, and a status other than OPEN
        // reads as resolved. The reason key is put together at run time, such as "Reason FOOD",
        // and therefore passes through runtimeKey.
        const headline = [
          complaint.direction === 'store'
            ? t('Complaint from store')
            : t('Complaint from customer'),
          t(runtimeKey(`Reason ${complaint.reason ?? ''}`)),
          open ? t('Complaint open') : t('Complaint resolved'),
        ].join(' · ');
        return (
          <View key={complaint._id ?? index} testID={`v-complaint-${index}`} style={{ gap: 2 }}>
            <T v="labelLarge" color={open ? c.text.danger : c.text.secondary}>
              {headline}
            </T>
            {complaint.text ? <T v="bodySmall">{complaint.text}</T> : null}
            {complaint.reply ? (
              <T v="bodySmall" color={c.text.secondary}>
                {`${t('Complaint reply')}:${complaint.reply}`}
              </T>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
