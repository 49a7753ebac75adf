/*
 * Draws one order conversation: an inverted message list above a footer chosen by the peer.
 * Conversation reads the route parameters, looks up the inbox row of the channel and hands both to
 * useImChat and the title, and the hook's messages then feed the bubbles and the footer. A rider
 * gets free text and quick phrases that go out through the chat hook. A customer gets preset
 * phrases only, sent as a GraphQL mutation against an order id. The phrase choice lives in one
 * panel state, from which labels, sendability and mutation parameters are derived at each render.
 */
import { useMutation } from '@apollo/client/react';
import { router, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  AppBar,
  EmptyState,
  Input,
  MISANS,
  T,
  radius,
  space,
  type as typeScale,
  useVTheme,
  brandFill,
} from 'velko-ui';

import { useGoBack } from '@/components/useGoBack';
import { useStoreMenu } from '@/features/menu/heldMenu';
import type { Food } from '@/features/menu/types';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';

import { SEND_ORDER_PHRASE } from '@/features/orders/documents';
import { useChatAvailable } from '../chatAvailability';
import { useImInboxRows } from '../inboxContext';
import { usePhrases } from '../phrases';
import { clockText } from '../rules/clock';
import { pickText } from '../rules/payloads';
import {
  buildParams,
  canSendPhrase,
  emptyPanel,
  fillSlot,
  isEnumSlot,
  isMenuSlot,
  selectPhrase,
  setSlotValue,
  storePhrases,
  type PhrasePanel,
  type PhraseSet,
} from '../rules/phrases';
import { titleOfRow } from '../rules/titles';
import { useImChat, type ChatMessage } from '../useImChat';

export const ORDER_DETAIL_PATH = '/(protected)/order-detail';
/**
 * Cuts the error text in the send-failure alert to its first 120 characters, without an ellipsis.
 */
const ERROR_MAX = 120;

type Params = { groupNo?: string; peer?: string; orderId?: string };

/** The order a customer phrase is about: the newest card when it is a consultation, else the row's. */
export function phraseTarget(
  messages: readonly ChatMessage[],
  rowOrderId: string | null | undefined,
): string | null {
  // The list is newest first, so find returns the latest card and no older one is looked at. With
  // a plain card A above a consultation card B and a row for order R, the target is R, not B.
  const card = messages.find((m) => m.cardOrderId);
  if (card?.consult && card.cardOrderId) return card.cardOrderId;
  // An empty id becomes null too, so callers can treat a missing target as a single case.
  return rowOrderId || null;
}

/** The dishes a menu slot offers: active and available, across all categories in order. */
export function offeredDishes(
  categories: readonly { foods?: (Food | null)[] | null }[] | null | undefined,
) {
  // Null categories, null food lists and null foods are skipped. The flags are not read alike:
  // isActive must be exactly true, so a missing value hides the dish, while a missing soldOut or
  // isOutOfStock leaves it on offer.
  return (categories ?? []).flatMap((category) =>
    (category?.foods ?? []).filter(
      (food): food is Food =>
        !!food && food.isActive === true && food.soldOut !== true && food.isOutOfStock !== true,
    ),
  );
}

function Bubble({ message, peerWho }: { message: ChatMessage; peerWho: string }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const mine = message.isMine;
  // The caption grows part by part and is joined with a middle dot, as in "Me · 09:05 · Read".
  const caption = [mine ? t('Me') : peerWho, clockText(message.createdAt)];
  // Failure takes precedence over the read mark, and both are kept to own messages, so a peer
  // bubble shows no delivery state.
  if (mine && message.failed) caption.push(t('Message failed'));
  else if (mine && message.received) caption.push(t('Read'));
  if (message.orderTail) caption.push(`${t('Order tail')}${message.orderTail}`);
  const card = message.cardOrderId;
  // An image shows a label in place of its text. A card may come with neither, and then the bubble
  // holds just the caption and the order link.
  const body = (
    <>
      <T v="captionDefault" color={c.text.secondary}>
        {caption.join(' · ')}
      </T>
      {message.image || message.text ? (
        <T v="bodyMedium">{message.image ? t('[Image]') : message.text}</T>
      ) : null}
      {card ? (
        <T v="labelMedium" color={c.text.brand}>
          {`${t('Order Details')} ›`}
        </T>
      ) : null}
    </>
  );
  // The const assertions keep alignSelf a literal type; widened to string, it would not fit the
  // style type of View and Pressable.
  const look = [
    styles.bubble,
    mine
      ? {
          alignSelf: 'flex-end' as const,
          backgroundColor: c.chat.selfBg,
          borderColor: c.chat.selfBg,
        }
      : {
          alignSelf: 'flex-start' as const,
          backgroundColor: c.chat.otherBg,
          borderColor: c.border.default,
        },
  ];
  const testID = mine ? 'v-msg-self' : 'v-msg-other';
  // Only a message that carries an order card is pressable; a plain View keeps the others from
  // being announced as buttons.
  if (!card) {
    return (
      <View testID={testID} style={look}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: ORDER_DETAIL_PATH, params: { id: card } })}
      style={({ pressed }) => [look, pressed ? { opacity: 0.7 } : null]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The choice is visible through colour alone, so accessibilityState repeats it for screen readers.
 * Rider quick phrases send at once on a press and therefore pass selected as false.
 */
function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { c, mode } = useVTheme();
  const fill = brandFill(c, mode);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: selected ? fill.bg : c.bg.secondarySoft, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <T v="labelMedium" color={selected ? fill.fg : c.text.navigation}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * Colour and pressability are separate: active picks the colours, disabled blocks the press. While
 * a phrase is being sent the button is disabled but keeps its active colours, because loading only
 * feeds disabled. The rider footer passes no disabled, so its button takes each press and the
 * handler decides.
 */
function SendButton({
  onPress,
  disabled,
  testID,
  active,
}: {
  onPress: () => void;
  disabled?: boolean;
  testID: string;
  active: boolean;
}) {
  const { t } = useTranslation();
  const { c, mode } = useVTheme();
  const fill = brandFill(c, mode);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.send,
        { backgroundColor: active ? fill.bg : c.state.disabledBg, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <T v="labelLarge" color={active ? fill.fg : c.state.disabledFg}>
        {t('Send')}
      </T>
    </Pressable>
  );
}

/**
 * Stands in for the whole rider footer once that chat is muted, but is just a line above the
 * phrases when the customer footer has no target order.
 */
function EndedLine() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  return (
    <T v="bodySmall" color={c.text.tertiary} style={styles.line}>
      {t('This conversation has ended')}
    </T>
  );
}

/**
 * Picked from the hook's own return type, so a renamed or retyped field in useImChat fails to
 * compile here instead of drifting apart.
 */
type RiderFooterProps = Pick<
  ReturnType<typeof useImChat>,
  | 'muted'
  | 'connection'
  | 'quickPhrases'
  | 'sendQuick'
  | 'inputMessage'
  | 'setInputMessage'
  | 'onSend'
>;

function RiderFooter(props: RiderFooterProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // Nothing remains to type or press after the conversation has ended. The hook calls stay above
  // this return so that their order is the same in both cases.
  if (props.muted) return <EndedLine />;
  return (
    <View style={styles.footer}>
      {props.connection !== 'connected' ? (
        <T v="bodySmall" color={c.text.tertiary}>
          {props.connection === 'connecting' ? t('Connecting...') : t('Unable to connect messages')}
        </T>
      ) : null}
      <View style={styles.quickRow}>
        {props.quickPhrases.map((text) => (
          <Chip key={text} label={text} selected={false} onPress={() => props.sendQuick(text)} />
        ))}
      </View>
      <View style={styles.inputRow}>
        <Input
          testID="v-chat-input"
          multiline
          value={props.inputMessage}
          onChangeText={props.setInputMessage}
          placeholder={t('Type a message')}
          placeholderTextColor={c.text.tertiary}
          style={[
            styles.input,
            { color: c.text.primary, borderColor: c.border.default, backgroundColor: c.bg.surface },
          ]}
        />
        <SendButton
          testID="v-chat-send"
          active
          onPress={() => {
            // Blank text stops here. The connection is not checked, since the hook itself deals
            // with a send while offline: it shows a failed bubble and leaves the text in the
            // input.
            if (props.inputMessage.trim()) props.onSend();
          }}
        />
      </View>
    </View>
  );
}

function CustomerFooter({
  messages,
  rowOrderId,
  set,
}: {
  messages: ChatMessage[];
  rowOrderId?: string;
  set: PhraseSet | null;
}) {
  const { t, i18n } = useTranslation();
  const language = i18n.language ?? '';
  const { dataProfile } = useUserContext();
  const storeId = dataProfile?._id ?? '';
  const offered = useMemo(() => storePhrases(set), [set]);
  const [panel, setPanel] = useState<PhrasePanel>(emptyPanel);
  // The panel holds an id rather than the phrase object. If a refreshed set no longer contains
  // that phrase, selected falls back to null and the slot chips disappear with it.
  const selected = offered.find((phrase) => phrase.id === panel.phraseId) ?? null;
  const wantsMenu = !!selected && isMenuSlot(selected.slot);

  // The menu is requested only when the chosen phrase has a menu slot and the store id is known.
  // With cache-first, a menu already in Apollo's cache is used without asking the server again.
  const menu = useStoreMenu(storeId, { skip: !storeId || !wantsMenu, fetchPolicy: 'cache-first' });
  const categories = menu.data?.restaurant?.categories;
  const dishes = wantsMenu ? offeredDishes(categories) : [];
  // For a menu slot the panel value is a dish id, so the title has to be looked up. It is null
  // while the menu loads or when the dish is no longer offered. Other slot values are shown as
  // they are.
  const slotDisplay = wantsMenu
    ? (dishes.find((dish) => dish._id === panel.value)?.title ?? null)
    : panel.value;

  // Recomputed at each render, so an incoming consultation card moves the next phrase to that
  // card's order.
  const target = phraseTarget(messages, rowOrderId);
  const [send, { loading }] = useMutation(SEND_ORDER_PHRASE);
  const sendable = !!target && canSendPhrase(selected, panel);

  const onSendPhrase = () => {
    // Checks the conditions once more behind the button, and narrows selected and target to
    // non-null for the variables below.
    if (!selected || !target || !canSendPhrase(selected, panel)) return;
    // Success clears the panel, so a second send needs a new choice. After a failure the panel is
    // left alone and the same phrase can be tried again.
    send({
      variables: { orderId: target, phraseId: selected.id, params: buildParams(selected, panel) },
    })
      .then(() => setPanel(emptyPanel))
      .catch((error: unknown) =>
        showAlert(t('Message failed'), errorText(error, t).slice(0, ERROR_MAX)),
      );
  };

  // Without a target order the phrases stay on view under the ended line, but the send button is
  // disabled. Only the selected phrase has its slot filled in; the others pass null.
  return (
    <View testID="v-phrase-panel" style={styles.footer}>
      {!target ? <EndedLine /> : null}
      <ScrollView style={styles.panel} contentContainerStyle={styles.chips}>
        {offered.map((phrase) => (
          <Chip
            key={phrase.id}
            testID={`v-phrase-${phrase.id}`}
            label={fillSlot(
              pickText(phrase.texts, language),
              phrase === selected ? slotDisplay : null,
            )}
            selected={phrase === selected}
            onPress={() => setPanel((held) => selectPhrase(held, phrase.id))}
          />
        ))}
        {selected && isEnumSlot(selected.slot)
          ? selected.slot.values.map((n) => (
              <Chip
                key={`n-${n}`}
                label={String(n)}
                selected={panel.value === n}
                onPress={() => setPanel((held) => setSlotValue(held, n))}
              />
            ))
          : null}
        {wantsMenu
          ? dishes.map((dish) => (
              <Chip
                key={`x-${dish._id}`}
                testID={`v-phrase-dish-${dish._id}`}
                label={dish.title ?? ''}
                selected={panel.value === dish._id}
                onPress={() => setPanel((held) => setSlotValue(held, dish._id))}
              />
            ))
          : null}
      </ScrollView>
      <SendButton
        testID="v-phrase-send"
        active={sendable}
        disabled={!target || loading || !canSendPhrase(selected, panel)}
        onPress={onSendPhrase}
      />
    </View>
  );
}

/** One conversation of the store about one order, with its customer or its rider. */
export function Chat() {
  // The choice falls between two components, not on an early return inside Conversation. That way
  // the chat, inbox and phrase hooks do not run at all when chat is unavailable, and no component
  // changes its hook order.
  return useChatAvailable() ? <Conversation /> : <ChatUnavailable />;
}

/** A build without chat: the screen says so and offers nothing to send. */
function ChatUnavailable() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, paddingTop: insets.top, backgroundColor: c.chat.canvas }}>
      <AppBar title={t('Messages')} transparent onBack={() => router.back()} />
      <EmptyState
        icon="ChatCircle"
        title={t('chat_unavailable')}
        hint={t('chat_unavailable_hint')}
      />
    </View>
  );
}

function Conversation() {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const { c } = useVTheme();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<Params>();
  // A parameter repeated in the URL arrives as an array in spite of the declared type, so anything
  // but a single string counts as missing.
  const groupNo = typeof params.groupNo === 'string' ? params.groupNo : '';
  // Any value other than "customer", a missing one included, opens the chat as a rider's.
  const peer = params.peer === 'customer' ? 'customer' : 'rider';
  const orderId = typeof params.orderId === 'string' ? params.orderId : '';
  // A screen covered by another in the stack stays mounted, so the hook has to be told about
  // focus: it reports messages as read only while focused.
  const focused = useIsFocused();
  const { rows } = useImInboxRows();
  // The row may be absent. The title then goes without a customer code, and the phrase footer can
  // find a target only through a consultation card. Phrases are sent against the row's id, not the
  // orderId parameter, which serves the title.
  const row = rows.find((r) => r.groupNo === groupNo) ?? null;

  const peerWho = peer === 'customer' ? t('Customer') : t('Rider');
  // Worked out at each render, so a quick phrase goes out in the language shown at that moment.
  const quickPhrases = peer === 'rider' ? [t('Food is ready'), t('A few more minutes')] : [];
  const chat = useImChat({ peerLabel: peerWho, quickPhrases, groupNo, focused });
  const title = titleOfRow(t, { peer, orderId, customerCode: row?.customerCode });
  // Every chat screen refreshes the phrase set once, the rider's too.
  const phraseSet = usePhrases();

  // The newest message is first in the data, and inverted draws it at the bottom, next to the
  // footer. FlatList does not support changing onViewableItemsChanged or viewabilityConfig after
  // mounting, so the values taken from the hook must stay the same between renders.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={{ flex: 1, paddingTop: insets.top, backgroundColor: c.chat.canvas }}
    >
      <AppBar title={title} transparent onBack={goBack} />
      <FlatList
        inverted
        data={chat.messages}
        keyExtractor={(message) => String(message._id)}
        renderItem={({ item }) => <Bubble message={item} peerWho={peerWho} />}
        contentContainerStyle={styles.list}
        onViewableItemsChanged={chat.onViewableItemsChanged}
        viewabilityConfig={chat.viewabilityConfig}
      />
      <View
        style={{
          paddingBottom: insets.bottom,
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: c.border.default,
          backgroundColor: c.bg.surface,
        }}
      >
        {peer === 'customer' ? (
          <CustomerFooter messages={chat.messages} rowOrderId={row?.id} set={phraseSet} />
        ) : (
          <RiderFooter {...chat} />
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The phrase panel has a fixed height and flexGrow 0 because a ScrollView would otherwise grow; a
 * long dish list scrolls inside 160 points instead of squeezing the messages. The text input grows
 * with its lines from 44 to 120 points.
 */
const styles = StyleSheet.create({
  list: { padding: space.lg, gap: space.sm },
  bubble: {
    maxWidth: '80%',
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    gap: space.xs,
  },
  footer: { padding: space.md, gap: space.sm },
  line: { textAlign: 'center', padding: space.md },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    fontFamily: MISANS.regular,
    fontSize: typeScale.bodyMedium.fontSize,
  },
  panel: { height: 160, flexGrow: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  send: {
    height: 44,
    minWidth: 72,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
});
