/*
 * Draws the page shown for a route that does not exist, with a link back to `/`, and holds the
 * themed text and view it is built from. `ThemedText` and `ThemedView` both take a base colour
 * from `useThemeColor`, which follows the device's light or dark scheme. The page then passes the
 * app theme's colours from `useApptheme` through `style`, and these win over the scheme's colours.
 */
import { Link, Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  Text,
  useColorScheme,
  View,
  type TextProps,
  type ViewProps,
} from 'react-native';
import { Colors, useApptheme } from 'velko-ui';

type SchemeColors = { lightColor?: string; darkColor?: string };

/** The caller's colour for the device's scheme, else the palette's text or background colour. */
export function useThemeColor(
  props: { light?: string; dark?: string },
  name: 'text' | 'background',
) {
  // Only `dark` selects the dark palette; an unset scheme falls to light, so the result can index
  // both `props` and `Colors`.
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const own = props[scheme];
  // With only `light` given, a dark device gets the palette's colour, not the light one. An empty
  // string counts as not given.
  if (own) return own;
  return name === 'text' ? Colors[scheme].fontMainColor : Colors[scheme].screenBackground;
}

const TEXT_TYPES = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24 },
  title: { fontSize: 32, fontWeight: 'bold', lineHeight: 32 },
  defaultSemiBold: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  subtitle: { fontSize: 20, fontWeight: 'bold' },
  link: { fontSize: 16, lineHeight: 30, color: '#0a7ea4' },
});

export type ThemedTextProps = TextProps & SchemeColors & { type?: keyof typeof TEXT_TYPES };

export function ThemedText({
  style,
  lightColor,
  darkColor,
  type = 'default',
  ...rest
}: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // Later entries win: the `link` type's own colour replaces the scheme's, and the caller's
  // `style` replaces both.
  return <Text style={[{ color }, TEXT_TYPES[type], style]} {...rest} />;
}

export function ThemedView({ style, lightColor, darkColor, ...rest }: ViewProps & SchemeColors) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}

export function NotFoundScreen() {
  const { t } = useTranslation();
  const { appTheme } = useApptheme();
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <ThemedView style={[styles.container, { backgroundColor: appTheme.themeBackground }]}>
        <ThemedText type="title" style={{ color: appTheme.fontMainColor }}>
          {t('This screen does not exist')}
        </ThemedText>
        <Link href="/" style={styles.link} testID="v-not-found-home">
          <ThemedText type="link" style={{ color: appTheme.linkColor }}>
            {t('Go to home screen')}
          </ThemedText>
        </Link>
      </ThemedView>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  link: { marginTop: 15, paddingVertical: 15 },
});
