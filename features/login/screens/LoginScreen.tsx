/*
 * Shows the store login page and connects its two hooks: `useLoginForm` holds the typed values and
 * field errors, and `useLogin` sends them. A press on the button or the password field's submit
 * key goes to the form first, which calls `onLogin` only when both fields pass. Field errors come
 * back as catalogue keys and are translated here, whereas failures of the login itself are shown
 * by the hook. The screen's own state covers just the keyboard and the password's visibility.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, Card, Field, Icon, space, T, useVTheme, ICON_TARGET } from 'velko-ui';

import { runtimeKey } from '@/i18n/keys';
import { getDeviceFacts } from '@/platform/device';
import { onKeyboardVisibility } from '@/platform/keyboard';

import type { LoginValues } from '../rules/loginRules';
import { useLogin } from '../useLogin';
import { useLoginForm } from '../useLoginForm';

const LOGO = require('@/lib/assets/images/splash-logo.png');

/**
 * Spread into both fields so the keyboard leaves credentials as typed: a capital or a correction
 * put in by the device would make a right password wrong. `as const` keeps the literal types that
 * the field's props expect.
 */
const INPUT_SETTINGS = {
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
} as const;

export function LoginScreen() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const insets = useSafeAreaInsets();
  const { onLogin, isLogging } = useLogin();
  // While the keyboard is up, a plain gap replaces the logo block, which leaves the fields more
  // room.
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const form = useLoginForm((values) => onLogin(values.username, values.password));

  // What the subscription returns becomes the effect's cleanup, so listening ends with the screen.
  // The state setter keeps its identity, so the empty dependency list is enough.
  useEffect(() => onKeyboardVisibility(setKeyboardShown), []);

  // Shared by the button and the keyboard's submit key. The key isn't disabled during a login, so
  // there the busy check in `useLogin` is what stops a second request.
  const submit = form.submit;
  // Translates at render time: the key 'Username is Required', for example, appears in English as
  // 'Please enter your username or email'. Undefined means the field has no error.
  const fieldError = (name: keyof LoginValues) => {
    const message = form.errors[name];
    return message ? t(runtimeKey(message)) : undefined;
  };

  // The login bar sits outside the scroll view, so it stays in place while the content scrolls;
  // the top inset therefore goes to the content and the bottom inset to the bar.
  // `keyboardShouldPersistTaps` lets a tap on the password toggle work at once with the keyboard
  // open, instead of only closing it.
  return (
    <View testID="v-login" style={[styles.page, { backgroundColor: c.bg.canvas }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + space.lg }]}
        keyboardShouldPersistTaps="handled"
      >
        <T v="headingSmall">{t('Store Login')}</T>
        <T v="bodyMedium" color={c.text.secondary}>
          {t('Sign in to start today')}
        </T>
        {keyboardShown ? (
          <View style={{ height: space.lg }} />
        ) : (
          <View style={styles.brand}>
            <Image source={LOGO} style={styles.logo} resizeMode="contain" />
            <T v="titleSection" style={styles.centred}>
              {t('Velko Store')}
            </T>
            <T v="bodySmall" color={c.text.secondary} style={styles.centred}>
              {t('Every effort deserves to be seen')}
            </T>
          </View>
        )}
        <T v="displayPage">{t('Welcome back')}</T>
        <T v="bodyMedium" color={c.text.secondary}>
          {t('Sign in with your store account')}
        </T>
        <Card style={styles.card}>
          <T v="labelLarge">{t('Account login')}</T>
          <Field
            testID="v-login-username"
            label={t('Username or Email')}
            placeholder={t('Enter username or email')}
            keyboardType="email-address"
            {...INPUT_SETTINGS}
            value={form.values.username}
            onChangeText={form.change('username')}
            error={fieldError('username')}
          />
          <Field
            testID="v-login-password"
            label={t('Password')}
            placeholder={t('Enter password')}
            secureTextEntry={!passwordShown}
            {...INPUT_SETTINGS}
            value={form.values.password}
            onChangeText={form.change('password')}
            onSubmitEditing={submit}
            error={fieldError('password')}
            right={
              <Pressable
                testID="login-password-toggle"
                accessibilityRole="button"
                hitSlop={12}
                onPress={() => setPasswordShown((shown) => !shown)}
                style={ICON_TARGET}
              >
                <Icon
                  name={passwordShown ? 'Eye' : 'EyeSlash'}
                  size={24}
                  color={c.icon.secondary}
                />
              </Pressable>
            }
          />
        </Card>
        <T v="bodySmall" color={c.text.secondary} style={styles.centred}>
          {`v${getDeviceFacts().appVersion ?? ''}`}
        </T>
      </ScrollView>
      <View
        style={[
          styles.bar,
          { backgroundColor: c.bg.surface, paddingBottom: insets.bottom + space.md },
        ]}
      >
        <Button
          testID="login-submit"
          title={t('Login')}
          size="lg"
          disabled={isLogging}
          loading={isLogging}
          onPress={submit}
        />
      </View>
    </View>
  );
}

/**
 * Holds only fixed values; theme colours and safe-area insets are known at render and are added
 * inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.lg, gap: space.sm },
  brand: { alignItems: 'center', gap: space.xs, marginVertical: space.lg },
  logo: { width: 180, height: 180 },
  centred: { textAlign: 'center' },
  card: { gap: space.md, marginTop: space.md },
  bar: { paddingHorizontal: space.lg, paddingTop: space.md },
});
