import * as Haptics from 'expo-haptics';

/** A light impact for a tab press; a phone that cannot give one stays silent. */
export function lightTapImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
