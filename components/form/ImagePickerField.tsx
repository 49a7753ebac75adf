import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon, radius, space, T, useVTheme } from 'velko-ui';

import { runtimeKey } from '@/i18n/keys';
import { merchantErrors } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';
import { encodeJpeg, pickImage } from '@/platform/imagePicker';

import { aspectText, checkImage, IMAGE_ERROR_KEYS, KIND_SPECS, type ImageKind } from './imageKinds';

export { checkImage, IMAGE_ERROR_KEYS, KIND_SPECS, MAX_LONG_SIDE } from './imageKinds';
export type { ImageCheck, ImageKind, KindSpec } from './imageKinds';

const JPEG_QUALITY = 0.85;
const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';
const BOX = 120;

/**
 * Sends one encoded picture ("data:image/jpeg;base64,…") for a kind of slot and answers its
 * public address. The owner supplies it (the menu feature's `useImageUpload`), so this field
 * stays free of the app's GraphQL documents.
 */
export type UploadImage = (image: string, kind: ImageKind) => Promise<string | null | undefined>;

export type ImagePickerFieldProps = {
  label?: string;
  /** The address of the current picture; empty when there is none. */
  value?: string | null;
  onUploaded: (url: string) => void;
  kind: ImageKind;
  upload: UploadImage;
  /** Told when an upload starts and when it ends: a form holds its Save until the picture is in. */
  onBusyChange?: (busy: boolean) => void;
  testID?: string;
};

const sizeText = (width: number, height: number) => `${width}×${height}`;

/** Asks whether to upload a picture whose ratio is far off; a dismissal answers no. */
function confirmAspect(message: string, cancel: string, anyway: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      '',
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: anyway, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * The one image slot of the app: picks a picture, checks it against its kind, scales and encodes
 * it as JPEG, uploads it and hands the address to its owner, who shows it back through `value`.
 */
export function ImagePickerField({
  label,
  value,
  onUploaded,
  kind,
  upload,
  onBusyChange,
  testID = 'v-image-field',
}: ImagePickerFieldProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A second tap in the same frame must not start a second upload before `busy` has drawn.
  const busyRef = useRef(false);
  const spec = KIND_SPECS[kind];
  const minText = sizeText(spec.minW, spec.minH);

  const failureText = (failure: unknown): string => {
    const first = merchantErrors(failure)[0];
    const code = first?.extensions?.code;
    const byCode =
      typeof code === 'string'
        ? IMAGE_ERROR_KEYS[code as keyof typeof IMAGE_ERROR_KEYS]
        : undefined;
    const key =
      byCode ??
      (first ? IMAGE_ERROR_KEYS[first.message as keyof typeof IMAGE_ERROR_KEYS] : undefined);
    return key ? t(runtimeKey(key), { min: minText, size: '—' }) : t('Upload failed');
  };

  const pick = async () => {
    if (busyRef.current) return;
    let picked: Awaited<ReturnType<typeof pickImage>>;
    try {
      picked = await pickImage({ aspect: spec.aspect });
    } catch {
      // A refused permission or a failing library rejects; the staff must hear why nothing came.
      setError(t('img_pick_failed'));
      return;
    }
    if (!picked) return;
    setError('');
    const check = checkImage(kind, picked.width, picked.height);
    if (check.tooSmall) {
      setError(t('img_too_small', { min: minText, size: sizeText(picked.width, picked.height) }));
      return;
    }
    if (check.aspectOff && spec.aspect) {
      const yes = await confirmAspect(
        t('img_aspect_off', { want: aspectText(spec.aspect) }),
        t('Cancel'),
        t('img_upload_anyway'),
      );
      if (!yes) return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    onBusyChange?.(true);
    try {
      const encoded = await encodeJpeg(picked.uri, { resize: check.resize, quality: JPEG_QUALITY });
      const url = await upload(JPEG_DATA_PREFIX + encoded.base64, kind);
      if (url) onUploaded(url);
      else setError(t('Upload failed'));
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      busyRef.current = false;
      setBusy(false);
      onBusyChange?.(false);
    }
  };

  const wide = kind === 'store_cover';
  return (
    <View>
      {label ? (
        <T v="labelLarge" style={styles.label}>
          {label}
        </T>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => void pick()}
        style={({ pressed }) => [
          styles.box,
          wide ? styles.wide : styles.square,
          {
            borderColor: c.border.strong,
            backgroundColor: c.bg.subtle,
            opacity: pressed ? 0.8 : 1,
          },
        ]}
      >
        {busy ? (
          <ActivityIndicator testID={`${testID}-busy`} color={c.icon.brand} />
        ) : value ? (
          <Image
            testID={`${testID}-image`}
            source={{ uri: value }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={styles.empty}>
            <Icon name="Image" size={24} color={c.icon.secondary} />
            <T v="labelMedium" color={c.text.secondary} style={styles.hint}>
              {t('Tap to pick image')}
            </T>
          </View>
        )}
      </Pressable>
      {error ? (
        <T testID={`${testID}-error`} v="bodySmall" color={c.text.danger} style={styles.error}>
          {error}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space.sm },
  box: {
    height: BOX,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: BOX },
  wide: { alignSelf: 'stretch' },
  empty: { alignItems: 'center', gap: space.xs, paddingHorizontal: space.sm },
  hint: { textAlign: 'center' },
  error: { marginTop: space.xs },
});
