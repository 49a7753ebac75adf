/*
 * Mounts the store album screen from store-settings, passing no props.
 */
import { StoreAlbumScreen } from '@/features/store-settings/screens/StoreAlbumScreen';

export default function StoreAlbum() {
  return <StoreAlbumScreen />;
}
