import { forwardRef, useState } from 'react';
import {
  TextInput,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useVTheme } from '../theme/ThemeProvider';

export type InputProps = TextInputProps;

/** The browser draws its own focus ring inside the kit's rounded border; the border says it. */
export const NO_FOCUS_RING: TextStyle = { outlineWidth: 0 };

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/** Whether an input has focus, with its focus and blur handlers that also call the caller's. */
export function useFocusFlag(
  onFocus?: (event: FocusEvent) => void,
  onBlur?: (event: FocusEvent) => void,
) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: FocusEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}

/**
 * A bare text input that shows focus the kit's way: no browser outline, and the border (when the
 * caller's style draws one) in the focus colour while the input has focus.
 */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { style, onFocus, onBlur, ...rest },
  ref,
) {
  const { c } = useVTheme();
  const { focused, ...handlers } = useFocusFlag(onFocus, onBlur);
  return (
    <TextInput
      ref={ref}
      {...rest}
      {...handlers}
      style={[style, NO_FOCUS_RING, focused ? { borderColor: c.border.focus } : null]}
    />
  );
});
