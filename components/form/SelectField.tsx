/*
 * Shows the chosen option in a closed box and offers all options in a sheet that slides up from
 * the bottom. The choice belongs to the owner: a row press reports its value through `onSelect`,
 * and the box changes only when the owner passes the new `value` back. The one state kept here is
 * whether the sheet is open.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, radius, space, T, useVTheme, fieldBorder } from 'velko-ui';

/**
 * `value` identifies the option: it is matched against the field's value and serves as the row's
 * React key and part of its test id. It must therefore be unique within one list; `label` is only
 * shown.
 */
export type SelectOption = { label: string; value: string };

export type SelectFieldProps = {
  label?: string;
  /**
   * The star is drawn inside the label, so it has no effect without one, and nothing here enforces
   * a choice.
   */
  required?: boolean;
  value: string | null;
  options: readonly SelectOption[];
  onSelect: (value: string) => void;
  placeholder?: string;
  testID?: string;
};

/**
 * With rows at least 52 high, a sheet capped at 384 shows about seven (7 × 52 = 364, before its
 * padding); longer lists scroll inside it.
 */
const SHEET_MAX = 384;
const ROW_MIN = 52;

/** A labelled picker: the closed box shows the chosen label; a tap opens the options in a sheet. */
export function SelectField({
  label,
  required = false,
  value,
  options,
  onSelect,
  placeholder,
  testID = 'v-select',
}: SelectFieldProps) {
  const { c } = useVTheme();
  const [open, setOpen] = useState(false);
  // Undefined when `value` is null or matches no option, for instance while the options are still
  // empty. The box then shows the placeholder in the paler colour, or stays blank without one.
  const chosen = options.find((option) => option.value === value);
  // Shared by the scrim, the sheet's margins and the system's close request, such as Android's
  // back button. It leaves the owner's value alone.
  const close = () => setOpen(false);

  return (
    <View>
      {label ? (
        <T v="labelLarge" style={styles.label}>
          {label}
          {required ? (
            <T v="labelLarge" color={c.text.danger}>
              {' *'}
            </T>
          ) : null}
        </T>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.box, { backgroundColor: c.bg.subtle, borderColor: fieldBorder(c) }]}
      >
        <T
          numberOfLines={1}
          color={chosen ? c.text.primary : c.text.tertiary}
          style={styles.boxText}
        >
          {chosen ? chosen.label : (placeholder ?? '')}
        </T>
        <Icon name="CaretDown" size={16} color={c.icon.secondary} />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <Pressable
          testID={`${testID}-scrim`}
          accessible={false}
          onPress={close}
          style={[styles.scrim, { backgroundColor: c.state.scrim }]}
        >
          {/* The sheet's own margins close it as the scrim does; only an option row chooses. */}
          <Pressable
            testID={`${testID}-sheet`}
            accessible={false}
            onPress={close}
            style={[styles.sheet, { backgroundColor: c.bg.surface }]}
          >
            <ScrollView>
              {options.map((option) => {
                const selected = option.value === value;
                return (
                  <Pressable
                    key={option.value}
                    testID={`${testID}-option-${option.value}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => {
                      // Closes first and then reports, so the sheet goes away even if the owner
                      // ignores the value. Pressing the row already selected reports it again, so
                      // `onSelect` must cope with an unchanged value.
                      setOpen(false);
                      onSelect(option.value);
                    }}
                    style={({ pressed }) => [
                      styles.row,
                      { borderBottomColor: c.border.default, opacity: pressed ? 0.7 : 1 },
                    ]}
                  >
                    <T
                      style={styles.rowText}
                      color={selected ? c.text.brand : c.text.primary}
                      weight={selected ? 'semibold' : 'regular'}
                    >
                      {option.label}
                    </T>
                    {selected ? <Icon name="Check" size={16} color={c.icon.brand} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * `scrim` fills the screen and pushes its content to the end, which puts the sheet at the bottom.
 * `boxText` and `rowText` take the spare width, so long labels stay clear of the icons at the
 * right edge.
 */
const styles = StyleSheet.create({
  label: { marginBottom: space.sm },
  box: {
    height: 48,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  boxText: { flex: 1 },
  scrim: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: SHEET_MAX,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  row: {
    minHeight: ROW_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
});
