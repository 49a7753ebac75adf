import { ListIcon } from 'phosphor-react-native/src/icons/List';
import { Pressable, StyleSheet } from 'react-native';
import { useVTheme, ICON_TARGET } from 'velko-ui';

/** The drawer header's menu button; the kit's icon set has no menu glyph, so it draws its own. */
export function DrawerMenuButton({ onPress }: { onPress: () => void }) {
  const { c } = useVTheme();
  return (
    <Pressable
      testID="v-drawer-toggle"
      accessibilityRole="button"
      hitSlop={12}
      onPress={onPress}
      style={({ pressed }) => [ICON_TARGET, styles.button, pressed && styles.pressed]}
    >
      <ListIcon size={24} color={c.icon.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
});
