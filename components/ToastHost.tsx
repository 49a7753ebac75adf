import { useContext, useEffect, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { MISANS, misansFace, radius, space, useVTheme, type KitPalette } from 'velko-ui';

export type ToastPosition = 'top' | 'center' | 'bottom';

export type ToastOptions = {
  /** Shown as native text only: never markup. */
  message: string;
  description?: string;
  /** Where this toast floats; the host's own position when left out. */
  position?: ToastPosition;
  /** How long it stays, in milliseconds. */
  duration?: number;
  /** A toast's own looks replace the host's (not merge), so a fixed look stays fixed. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export type ToastHostProps = Omit<ToastOptions, 'message' | 'description'>;

export const DEFAULT_TOAST_DURATION_MS = 2000;

type ShownToast = ToastOptions & { id: number };
type HostSlot = (toast: ShownToast | null) => void;

// Mounted hosts in mount order; the newest one shows the toasts.
const hosts: HostSlot[] = [];
let lastId = 0;

/** Shows a floating toast in the most recently mounted host; does nothing while none is mounted. */
export function showToast(options: ToastOptions): void {
  lastId += 1;
  hosts[hosts.length - 1]?.({ ...options, id: lastId });
}

/** Hides whatever toast any host shows. */
export function hideToast(): void {
  for (const host of hosts) host(null);
}

function placement(position: ToastPosition, top: number, bottom: number): ViewStyle {
  if (position === 'center') return { justifyContent: 'center' };
  if (position === 'bottom') return { justifyContent: 'flex-end', paddingBottom: bottom };
  return { justifyContent: 'flex-start', paddingTop: top };
}

// The kit's surface look in the theme in force; a toast or host with a look of its own replaces it.
const kitLook = (c: KitPalette): ViewStyle => ({
  backgroundColor: c.bg.surface,
  borderWidth: 1,
  borderColor: c.border.default,
  borderRadius: radius.lg,
  marginHorizontal: space.lg,
  paddingHorizontal: space.lg,
  paddingVertical: space.md,
});

/**
 * Keeps one toast at a time floating above the screen; a tap or its time hides it. Its texts are
 * always in the kit's font, whatever look replaces the colours.
 */
export function ToastHost({
  position = 'top',
  duration = DEFAULT_TOAST_DURATION_MS,
  style,
  titleStyle,
  textStyle,
}: ToastHostProps) {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const insets = useContext(SafeAreaInsetsContext);
  const { c } = useVTheme();

  useEffect(() => {
    const slot: HostSlot = (next) => setToast(next);
    hosts.push(slot);
    return () => {
      const index = hosts.indexOf(slot);
      if (index >= 0) hosts.splice(index, 1);
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), toast.duration ?? duration);
    return () => clearTimeout(timer);
  }, [toast, duration]);

  if (!toast) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[
        StyleSheet.absoluteFill,
        placement(toast.position ?? position, insets?.top ?? 0, insets?.bottom ?? 0),
      ]}
    >
      <Pressable
        testID="v-toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => setToast(null)}
        style={[styles.toast, toast.style ?? style ?? kitLook(c)]}
      >
        <Text
          testID="v-toast-message"
          style={[styles.title, toast.titleStyle ?? titleStyle ?? { color: c.text.primary }]}
        >
          {toast.message}
        </Text>
        {toast.description ? (
          <Text style={[styles.text, toast.textStyle ?? textStyle ?? { color: c.text.secondary }]}>
            {toast.description}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  title: { ...misansFace('medium'), fontSize: 14 },
  text: { fontFamily: MISANS.regular, fontSize: 13, marginTop: 2 },
});
