import { StoreAlbumScreen } from '@/features/store-settings/StoreAlbumScreen';

export default function StoreAlbum() {
  return <StoreAlbumScreen />;
}
