/*
 * Draws a centred column for a place with nothing to show. The title is always drawn, while the
 * icon, the hint and the button appear only when given.
 */
import { View } from 'react-native';

import { space } from '../tokens/scales';
import { useVTheme } from '../theme/ThemeProvider';
import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { T } from './T';

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  /**
   * An empty string counts as no hint, so it leaves no blank line or extra gap.
   */
  hint?: string;
  /**
   * Label and handler come as a pair, so a button cannot be asked for without its action.
   */
  action?: { title: string; onPress: () => void };
};

export function EmptyState({ icon, title, hint, action }: EmptyStateProps) {
  const { c } = useVTheme();
  return (
    <View
      style={{ alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.sm }}
    >
      {icon ? <Icon name={icon} size={32} color={c.icon.secondary} /> : null}
      <T v="titleSection" style={{ textAlign: 'center' }}>
        {title}
      </T>
      {hint ? (
        <T v="bodySmall" color={c.text.secondary} style={{ textAlign: 'center' }}>
          {hint}
        </T>
      ) : null}
      {action ? (
        <Button
          variant="secondary"
          title={action.title}
          onPress={action.onPress}
          style={{ marginTop: space.sm }}
        />
      ) : null}
    </View>
  );
}
