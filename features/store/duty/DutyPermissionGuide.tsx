import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, Card, Icon, ListRow, size, space, T, useVTheme } from 'velko-ui';

import { openAppSettings } from '@/platform/appSettings';
import { onForeground } from '@/platform/appState';
import { runtimeKey } from '@/i18n/keys';

import {
  dutyReady,
  dutySteps,
  hasUnrunStepOff,
  nextDutyStep,
  type DutyStep,
  type DutyStepKey,
} from '../rules/duty';
import { type DutyPerms, voiceBridge } from '../voiceBridge';
import { runDutyAction } from './dutyActions';
import { OemGuide } from './OemGuide';
import type { DutyGate } from './types';

export type DutyPermissionGuideProps = {
  /** Followed only without `gate` and `selfcheck`: the guide offers itself when duty starts. */
  onDuty?: boolean;
  /** The open toggle's gate: the guide calls `onReady` once every permission is on. */
  gate?: DutyGate;
  /** The drawer's self-check. */
  selfcheck?: { onClose: () => void };
};

/**
 * The three phone settings that keep order alerts working with the screen off, and the way to
 * turn each on. Draws nothing without the store voice module, which is what reports them.
 */
export function DutyPermissionGuide({ onDuty = false, gate, selfcheck }: DutyPermissionGuideProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const { top, bottom } = useSafeAreaInsets();
  const asked = Boolean(gate || selfcheck);

  // As the gate or the self-check the guide shows from the start.
  const [perms, setPerms] = useState<DutyPerms | null>(() => (asked ? voiceBridge.perms() : null));
  const [shown, setShown] = useState(asked);
  const [oemOpen, setOemOpen] = useState(false);
  const [run, setRun] = useState<ReadonlySet<DutyStepKey>>(() => new Set());
  const [dutySeen, setDutySeen] = useState<boolean | null>(null);

  const read = useCallback(() => {
    const report = voiceBridge.perms();
    setPerms(report);
    return report;
  }, []);

  // Shown by itself, the guide decides only when duty starts. Going off duty forgets the
  // dismissal and the steps run, so at each start nothing has been dismissed or run yet.
  if (!asked && dutySeen !== onDuty) {
    setDutySeen(onDuty);
    if (onDuty) {
      const report = voiceBridge.perms();
      setPerms(report);
      setShown(report !== null && hasUnrunStepOff(report, new Set()));
    } else {
      setRun(new Set());
      setShown(false);
    }
  }

  // Each return to the app refreshes the rows; it never brings a dismissed guide back.
  const watching = asked || onDuty;
  useEffect(() => (watching ? onForeground(read) : undefined), [watching, read]);

  useEffect(() => {
    if (gate && perms && dutyReady(perms)) gate.onReady();
  }, [gate, perms]);

  const runStep = async (step: DutyStep) => {
    if (!perms) return;
    setRun((before) => new Set(before).add(step.key));
    await runDutyAction(step.key);
    read();
  };

  const close = () => {
    setShown(false);
    setOemOpen(false);
    (gate ?? selfcheck)?.onClose();
  };

  if (!shown || !perms) return null;

  const next = nextDutyStep(perms, run);
  const pressStep = (step: DutyStep) => {
    if (!step.isOn(perms)) void runStep(step);
    else if (selfcheck) void openAppSettings().catch(() => undefined);
  };

  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <View
        testID="v-duty-guide"
        style={{ flex: 1, backgroundColor: c.bg.canvas, paddingTop: top }}
      >
        <View
          style={{
            minHeight: size.bar,
            paddingHorizontal: space.lg,
            paddingVertical: space.sm,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: c.bg.surface,
            borderBottomWidth: 1,
            borderBottomColor: c.border.default,
          }}
        >
          {/* No back button here, and the long title may take a second line. */}
          <T v="headingSmall" numberOfLines={2} style={{ textAlign: 'center' }}>
            {t(selfcheck ? 'Permission self-check' : 'Keep receiving orders with the screen off')}
          </T>
        </View>
        <ScrollView contentContainerStyle={{ padding: space.lg, gap: space.lg }}>
          <View style={{ alignItems: 'center' }}>
            <Icon name="Bell" size={32} color={c.icon.brand} />
          </View>
          <Card style={{ gap: space.sm }}>
            <T v="bodyMedium">{t('duty_perm_intro')}</T>
            <T v="bodyMedium" color={c.text.reward}>
              {t('duty_perm_required')}
            </T>
          </Card>
          <Card padded={false}>
            {dutySteps.map((step) => {
              const on = step.isOn(perms);
              return (
                <View key={step.key} testID={`v-duty-step-${step.key}`}>
                  <ListRow
                    title={t(runtimeKey(step.title))}
                    onPress={() => pressStep(step)}
                    right={
                      <T v="labelLarge" color={on ? c.text.success : c.text.secondary}>
                        {t(on ? 'On' : 'Off')}
                      </T>
                    }
                  />
                </View>
              );
            })}
          </Card>
          <T v="bodySmall" color={c.text.secondary}>
            {t(
              'Chinese-brand phones turn new notification categories off by default, open each one and turn it on',
            )}
          </T>
        </ScrollView>
        <View style={{ padding: space.lg, paddingBottom: bottom + space.lg, gap: space.sm }}>
          {selfcheck ? (
            <Button testID="v-duty-perm-close" size="lg" title={t('Close')} onPress={close} />
          ) : (
            <Button
              testID="v-duty-perm-cta"
              size="lg"
              title={t(next ? 'Continue' : 'Done')}
              onPress={() => (next ? void runStep(next) : close())}
            />
          )}
          <Button
            testID="v-duty-oem"
            variant="ghost"
            title={t('Phone settings guide')}
            onPress={() => setOemOpen(true)}
          />
        </View>
        <OemGuide visible={oemOpen} onClose={() => setOemOpen(false)} />
      </View>
    </Modal>
  );
}
