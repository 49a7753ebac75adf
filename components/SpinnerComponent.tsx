import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useVTheme } from 'velko-ui';

export type SpinnerComponentProps = { color?: string };

/** A small activity indicator centred in all the room its parent gives it. */
export function SpinnerComponent({ color }: SpinnerComponentProps) {
  const { c } = useVTheme();
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="small" color={color ?? c.icon.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
