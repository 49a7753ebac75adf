import type { StyleProp, ViewStyle } from 'react-native';
import { Button, space } from 'velko-ui';

export type CustomContinueButtonProps = {
  title: string;
  isLoading?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /** Laid over the button's own top margin; the caller's entries win. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The full-width primary button that ends a form. */
export function CustomContinueButton({
  title,
  isLoading = false,
  disabled = false,
  onPress,
  style,
  testID,
}: CustomContinueButtonProps) {
  return (
    <Button
      title={title}
      variant="primary"
      size="lg"
      loading={isLoading}
      disabled={disabled}
      onPress={onPress ? () => onPress() : undefined}
      style={[{ marginTop: space.xl }, style]}
      testID={testID}
    />
  );
}
