/*
 * Shows a modal page with the background-running steps for the maker of the phone in hand. The
 * device's manufacturer text is turned into a brand key, and that one key picks both the text
 * shown and the settings page that the voice bridge is asked to open. The component holds no
 * visibility state: the parent owns `visible`, and the system back action, the app bar and the
 * Close button just call `onClose`.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar, Button, Card, space, T, useVTheme } from 'velko-ui';

import { getDeviceFacts } from '@/platform/device';
import { runtimeKey } from '@/i18n/keys';

import { oemBrandOf, oemGuides } from '../rules/duty';
import { voiceBridge } from '../voiceBridge';

export type OemGuideProps = { visible: boolean; onClose: () => void };

/** The phone maker's own steps for keeping the app running in the background. */
export function OemGuide({ visible, onClose }: OemGuideProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const { top, bottom } = useSafeAreaInsets();
  // The manufacturer cannot change while the app runs, so one read per mount is enough. A missing
  // or unknown one gives 'other', which has its own entry, so the lookup below still finds a
  // guide.
  const brand = useMemo(() => oemBrandOf(getDeviceFacts().manufacturer), []);
  const guide = oemGuides[brand];

  // Each line's text is also its React key, so a guide must not list the same line twice.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View testID="v-oem-guide" style={{ flex: 1, backgroundColor: c.bg.canvas, paddingTop: top }}>
        <AppBar title={t('Phone settings guide')} onBack={onClose} />
        <ScrollView contentContainerStyle={{ padding: space.lg, gap: space.lg }}>
          <Card>
            <T v="bodyMedium">{t('oem_guide_intro')}</T>
          </Card>
          <Card style={{ gap: space.sm }}>
            <T v="titleSection">{t(runtimeKey(guide.name))}</T>
            {guide.lines.map((line, index) => (
              <T key={line} v="bodyMedium" testID={`v-oem-line-${index + 1}`}>
                {`${index + 1}. ${t(runtimeKey(line))}`}
              </T>
            ))}
          </Card>
        </ScrollView>
        <View style={{ padding: space.lg, paddingBottom: bottom + space.lg, gap: space.sm }}>
          <Button
            testID="v-oem-open"
            size="lg"
            title={t('Open settings')}
            onPress={() => void voiceBridge.openOemSettings(brand)}
          />
          <Button testID="v-oem-close" variant="ghost" title={t('Close')} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}
