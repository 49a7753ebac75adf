/*
 * Mounts the language screen from store-settings under the home routes.
 */
import { LanguageScreen } from '@/features/store-settings/screens/LanguageScreen';

export default function Language() {
  return <LanguageScreen />;
}
