import type { KitPalette } from 'velko-ui';

import { showToast } from '@/components/ToastHost';

/** A short failure toast of the earnings pages, tinted in the theme's danger colours. */
export function dangerToast(message: string, c: KitPalette): void {
  showToast({
    message,
    duration: 1000,
    style: {
      backgroundColor: c.feedback.dangerSoft,
      borderWidth: 1,
      borderColor: c.feedback.danger,
      borderRadius: 12,
      marginHorizontal: 16,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    titleStyle: { color: c.text.primary },
  });
}
