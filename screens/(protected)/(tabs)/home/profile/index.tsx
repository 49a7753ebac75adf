import { ProfileScreen } from '@/features/store-settings/ProfileScreen';

export default function Profile() {
  return <ProfileScreen />;
}
