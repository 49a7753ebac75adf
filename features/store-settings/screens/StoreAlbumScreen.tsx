import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function StoreAlbumScreen() {
  return <NotBuiltYet name="StoreAlbumScreen" />;
}
