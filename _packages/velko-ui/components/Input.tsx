import { forwardRef, useState } from 'react';
import { TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { useVTheme } from '../theme/ThemeProvider';

export type InputProps = TextInputProps;

/** The browser draws its own focus ring inside the kit's rounded border; the border says it. */
export const NO_FOCUS_RING: TextStyle = { outlineWidth: 0 };

/**
 * A bare text input that shows focus the kit's way: no browser outline, and the border (when the
 * caller's style draws one) in the focus colour while the input has focus.
 */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { style, onFocus, onBlur, ...rest },
  ref,
) {
  const { c } = useVTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      {...rest}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[style, NO_FOCUS_RING, focused ? { borderColor: c.border.focus } : null]}
    />
  );
});
