/*
 * Renders a card with a picture, the message given by the caller and a fixed line about how long
 * the payout usually takes. It holds no state and sends nothing: WalletMain creates the request
 * first and only then pushes the success route. The cross is the card's one control, and pressing
 * it calls the handler from useGoBack.
 */
import { XCircleIcon } from 'phosphor-react-native/src/icons/XCircle';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { radius, space, T, useVTheme, ICON_TARGET } from 'velko-ui';

import { useGoBack } from '@/components/useGoBack';
import { IMAGES } from '@/features/earnings/images';

/** The card that confirms a withdraw request; its cross goes back to the wallet. */
export function SuccessModal({ message }: { message: string }) {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const { c } = useVTheme();
  return (
    <View
      testID="v-withdraw-success"
      style={[styles.card, { backgroundColor: c.bg.surface, borderColor: c.border.default }]}
    >
      <Pressable
        testID="v-withdraw-success-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        onPress={goBack}
        style={({ pressed }) => [ICON_TARGET, styles.close, pressed && { opacity: 0.6 }]}
      >
        <XCircleIcon size={28} color={c.icon.secondary} />
      </Pressable>
      <Image source={IMAGES.successWithdrawRequest} style={styles.picture} resizeMode="contain" />
      <T v="headingMedium" style={styles.centre}>
        {message}
      </T>
      <T v="bodyMedium" color={c.text.secondary} style={styles.centre}>
        {t('Usually it takes 1-2 business days')}
      </T>
    </View>
  );
}

/**
 * The card takes the full width up to 350. The cross is positioned absolutely, so it takes no room
 * in the centred column, and its zIndex keeps it above the picture and text for touches.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 350,
    maxHeight: 400,
    alignItems: 'center',
    gap: space.md,
    padding: space.xl,
    borderRadius: radius.xl,
    borderWidth: 1,
  },
  close: { position: 'absolute', top: space.md, right: space.md, zIndex: 1 },
  picture: { width: 200, height: 200 },
  centre: { textAlign: 'center' },
});
