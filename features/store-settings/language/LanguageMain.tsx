import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { Card, space, T, useVTheme } from 'velko-ui';
// The tab layout reports its bar's height here; outside the tabs there is none.

import { useTabBarSpace } from '@/components/tabBarSpace';
import { CustomContinueButton } from '@/components/CustomContinueButton';
import { CustomRadioButton } from '@/components/CustomRadioButton';
import { LANGUAGES } from '@/constants';
import { useAuth } from '@/features/session/AuthProvider';
import { ensureLanguageResources, LANGUAGE_KEY, resolveLanguage, setAppLanguage } from '@/i18n';
import { kvStore } from '@/platform/kvStore';

/** Storing the choice may fail; the page then carries on as if it had worked. */
function storeLanguage(code: string): Promise<void> {
  return kvStore.setItem(LANGUAGE_KEY, code).catch(() => undefined);
}

/** The two interface languages and the button that switches the app to the chosen one. */
export function LanguageMain() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const { isSelected, setIsSelected } = useAuth();
  const [busy, setBusy] = useState(false);
  const tabBar = useTabBarSpace();

  // The choice counts from the next start even without the button.
  const handleLanguageSelection = (code: string) => {
    setIsSelected?.(code);
    void storeLanguage(code);
    // The chosen catalogue starts loading now, so the button switches without waiting for it.
    void ensureLanguageResources(resolveLanguage(code)).catch(() => undefined);
  };

  const update = async () => {
    setBusy(true);
    try {
      const code = isSelected ?? '';
      await kvStore.setItem(LANGUAGE_KEY, code);
      await setAppLanguage(code);
    } catch {
      // Nothing to show: the interface stays as it was.
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={{ flex: 1, padding: space.lg, paddingBottom: tabBar + space.lg }}>
      <Card padded={false}>
        {LANGUAGES.map((language, index) => {
          const selected = language.code === isSelected;
          return (
            <View key={language.code}>
              {index > 0 ? <View style={{ height: 1, backgroundColor: c.border.default }} /> : null}
              <Pressable
                testID={`v-language-${language.code}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => handleLanguageSelection(language.code)}
                style={({ pressed }) => ({
                  minHeight: 56,
                  paddingHorizontal: space.lg,
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: space.md,
                  opacity: pressed ? 0.7 : 1,
                })}
              >
                <Text style={{ fontSize: 22 }}>{language.flag}</Text>
                <T v="bodyLarge" style={{ flex: 1 }}>
                  {language.value}
                </T>
                <CustomRadioButton
                  isSelected={selected}
                  onPress={() => handleLanguageSelection(language.code)}
                />
              </Pressable>
            </View>
          );
        })}
      </Card>
      <View style={{ flex: 1 }} />
      <View testID="v-language-update">
        <CustomContinueButton
          title={t(busy ? 'Please wait' : 'Update Language')}
          disabled={busy}
          onPress={() => void update()}
        />
      </View>
    </View>
  );
}
