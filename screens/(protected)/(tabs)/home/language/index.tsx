import { LanguageScreen } from '@/features/store-settings/LanguageScreen';

export default function Language() {
  return <LanguageScreen />;
}
