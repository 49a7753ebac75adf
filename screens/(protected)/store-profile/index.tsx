import { StoreProfileScreen } from '@/features/store-settings/StoreProfileScreen';

export default function StoreProfile() {
  return <StoreProfileScreen />;
}
