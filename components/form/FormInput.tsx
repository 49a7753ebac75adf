/*
 * Draws a label above the kit's text field, with an optional red star and a taller box for
 * multiline text. The text lives with the owner: `value` comes in, every edit goes out through
 * `onChangeText`, and nothing is kept here between renders.
 */
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Field, space, T, useVTheme } from 'velko-ui';

export type FormInputProps = {
  label: string;
  /**
   * Only adds the star after the label; an empty value is still reported like any other.
   */
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
};

/**
 * Least heights, not fixed ones: the box starts at 88 and the text area inside it at 72.
 */
const MULTILINE_MIN = 88;
const MULTILINE_TEXT_MIN = 72;

/** A labelled text field; it reports every change as typed and validates nothing. */
export function FormInput({
  label,
  required = false,
  value,
  onChangeText,
  placeholder,
  multiline = false,
  keyboardType,
  testID,
}: FormInputProps) {
  const { c } = useVTheme();
  return (
    <View style={styles.wrap}>
      <T v="labelLarge" style={styles.label}>
        {label}
        {required ? (
          <T v="labelLarge" color={c.text.danger}>
            {' *'}
          </T>
        ) : null}
      </T>
      <Field
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        multiline={multiline}
        keyboardType={keyboardType}
        boxStyle={[{ backgroundColor: c.bg.subtle }, multiline && styles.multilineBox]}
        style={multiline ? styles.multilineText : undefined}
      />
    </View>
  );
}

/**
 * In `multilineBox`, the undefined `height` overrides one set by an earlier style, so `minHeight`
 * decides and the box can grow with its text.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: space.lg },
  label: { marginBottom: space.sm },
  multilineBox: {
    height: undefined,
    minHeight: MULTILINE_MIN,
    alignItems: 'flex-start',
    paddingVertical: space.sm,
  },
  multilineText: { minHeight: MULTILINE_TEXT_MIN, textAlignVertical: 'top' },
});
