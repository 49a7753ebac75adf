import type { KitPalette } from 'velko-ui';

import { showToast, type ToastPosition } from '@/components/ToastHost';

/** A floating toast tinted as a success or a warning, in the kit's colours of the theme in force. */
export function toneToast(
  message: string,
  tone: 'success' | 'warning',
  c: KitPalette,
  position?: ToastPosition,
): void {
  const bg = tone === 'success' ? c.feedback.successSoft : c.feedback.warningSoft;
  const border = tone === 'success' ? c.feedback.success : c.feedback.warning;
  showToast({
    message,
    position,
    style: {
      backgroundColor: bg,
      borderWidth: 1,
      borderColor: border,
      borderRadius: 12,
      marginHorizontal: 16,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    titleStyle: { color: c.text.primary },
  });
}
