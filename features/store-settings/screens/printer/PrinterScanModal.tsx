/*
 * Scans a printer label with the camera and hands the parsed result to the caller. On opening it
 * asks for camera access if that is not yet granted, and a refusal closes it with a toast. Each
 * scanned text goes through parseFeieQr: the first that parses is reported and ends the scan,
 * while others bring up a lasting message and scanning goes on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, space, T, useVTheme, ICON_TARGET } from 'velko-ui';

import { QrCamera, useCameraAccess } from '@/platform/scanner';

import { parseFeieQr, type FeieLabel } from '../../rules/printer';
import { toneToast } from '../../toneToast';

/**
 * After a successful scan onResult runs first and onClose right after it; cancelling or being
 * refused the camera calls onClose alone.
 */
export type PrinterScanModalProps = {
  onClose: () => void;
  onResult: (label: FeieLabel) => void;
};

/** The label scanner: full screen over the printer page until it reads a Feie label. */
export function PrinterScanModal({ onClose, onResult }: PrinterScanModalProps) {
  return (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <ScanBody onClose={onClose} onResult={onResult} />
    </Modal>
  );
}

export function ScanBody({ onClose, onResult }: PrinterScanModalProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const insets = useSafeAreaInsets();
  const [access, request] = useCameraAccess();
  const asked = useRef(false);
  // A ref, not state, because the camera can report the same code again before a render; the first
  // accepted label must be the one result.
  const accepted = useRef(false);
  const lastRejected = useRef<string | null>(null);
  const [rejected, setRejected] = useState(false);

  // Keeps the newest callbacks without re-running the permission request when they change.
  const latest = useRef({ onClose, onResult, t, c });
  // Has no dependency list, so it runs after every render and the refs hold the current callbacks,
  // translation and colours.
  useEffect(() => {
    latest.current = { onClose, onResult, t, c };
  });

  useEffect(() => {
    // Waits while the access state is still unknown, and asks once per opening even if that state
    // changes later.
    if (!access || access.granted || asked.current) return;
    asked.current = true;
    const refused = () => {
      const { t: translate, c: palette, onClose: close } = latest.current;
      toneToast(translate('camera_denied_manual'), 'warning', palette);
      close();
    };
    // A plain no and a failed request end the same way, through refused.
    request().then((granted) => {
      if (!granted) refused();
    }, refused);
  }, [access, request]);

  // The text is only ever read for an SN and KEY; it is never opened or shown.
  const onScanned = useCallback((text: string) => {
    if (accepted.current) return;
    const label = parseFeieQr(text);
    if (label) {
      accepted.current = true;
      latest.current.onResult(label);
      latest.current.onClose();
      return;
    }
    // The camera may read the same wrong code over and over; remembering the last text avoids
    // setting state for each repeat.
    if (text !== lastRejected.current) {
      lastRejected.current = text;
      setRejected(true);
    }
  }, []);

  // The camera is mounted only once access is granted; until then the close button and hint stand
  // on the black background.
  return (
    <View style={styles.body}>
      {access?.granted ? <QrCamera onScanned={onScanned} style={StyleSheet.absoluteFill} /> : null}
      <View style={[styles.overlay, { paddingTop: insets.top + space.md }]}>
        <View style={styles.top}>
          <Pressable
            testID="v-printer-scan-close"
            accessibilityRole="button"
            accessibilityLabel={t('Cancel')}
            hitSlop={12}
            onPress={onClose}
            style={({ pressed }) => [ICON_TARGET, styles.close, pressed && { opacity: 0.6 }]}
          >
            <Icon name="X" size={24} color="#FFFFFF" />
          </Pressable>
          <T v="bodyMedium" color="#FFFFFF" style={styles.hint}>
            {t('printer_scan_hint')}
          </T>
        </View>
        {rejected ? (
          <T
            testID="v-printer-scan-bad"
            v="labelMedium"
            color={c.text.onBrand}
            style={[styles.bad, { backgroundColor: c.feedback.danger }]}
          >
            {t('printer_scan_not_feie')}
          </T>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000000' },
  overlay: { paddingHorizontal: space.lg, gap: space.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  hint: { flex: 1 },
  bad: {
    alignSelf: 'flex-start',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
