/*
 * Index page of the home profile stack, which titles it.
 */
import { ProfileScreen } from '@/features/store-settings/screens/ProfileScreen';

export default function Profile() {
  return <ProfileScreen />;
}
