/*
 * Draws a bordered box whose heading row shows or hides the children below it. One local flag,
 * flipped by each press, drives the announced expanded state, the caret and whether the children
 * are rendered.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, radius, space, T, useApptheme } from 'velko-ui';

const UP = { transform: [{ rotate: '180deg' }] };

/**
 * The testID marks the outer box only. The caret and body ids are the same in every instance, so a
 * test with several must search inside one box.
 */
export type HelpAccordianProps = { heading: string; children?: ReactNode; testID?: string };

/** A question that opens to show its answer; each one opens and closes on its own. */
export function HelpAccordian({ heading, children, testID }: HelpAccordianProps) {
  const { appTheme } = useApptheme();
  // Starts closed and lives in this instance: if a list unmounts the row, it comes back closed.
  // Closing also unmounts the answer, along with any state inside it.
  const [open, setOpen] = useState(false);
  return (
    <View
      testID={testID}
      style={{
        borderWidth: 1,
        borderColor: appTheme.borderLineColor,
        borderRadius: radius.md,
        backgroundColor: appTheme.cartContainer,
        overflow: 'hidden',
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.md,
          padding: space.lg,
          opacity: pressed ? 0.7 : 1,
        })}
      >
        <T v="labelLarge" color={appTheme.fontMainColor} style={{ flex: 1 }}>
          {heading}
        </T>
        {/* The glyph set has no upward caret: the open one is turned over. */}
        <View testID={open ? 'v-help-caret-up' : 'v-help-caret-down'} style={open ? UP : null}>
          <Icon name="CaretDown" size={16} color={appTheme.fontSecondColor} />
        </View>
      </Pressable>
      {open ? (
        <View testID="v-help-body" style={{ paddingHorizontal: space.lg, paddingBottom: space.lg }}>
          {children}
        </View>
      ) : null}
    </View>
  );
}
