/*
 * Mounts the store profile screen, which is separate from ProfileScreen.
 */
import { StoreProfileScreen } from '@/features/store-settings/screens/StoreProfileScreen';

export default function StoreProfile() {
  return <StoreProfileScreen />;
}
