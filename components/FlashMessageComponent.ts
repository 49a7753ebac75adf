import { Colors } from 'velko-ui';

import { showToast } from './ToastHost';

// Fixed light colours in both themes, so a failure reads the same wherever it appears.
const FLASH_STYLE = {
  backgroundColor: Colors.light.primary,
  borderRadius: 40,
  marginHorizontal: 20,
  marginTop: 30,
  minHeight: 40,
  paddingVertical: 10,
} as const;

const FLASH_TITLE_STYLE = {
  color: Colors.light.fontMainColor,
  fontSize: 14,
  textAlign: 'center',
} as const;

/** Floats `message`, a text the caller has already translated, at the top of the screen. */
export function FlashMessageComponent(message: string): void {
  showToast({ message, position: 'top', style: FLASH_STYLE, titleStyle: FLASH_TITLE_STYLE });
}
