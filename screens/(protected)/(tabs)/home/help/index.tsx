import { HelpScreen } from '@/features/store-settings/HelpScreen';

export default function Help() {
  return <HelpScreen />;
}
