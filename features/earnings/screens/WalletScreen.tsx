import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function WalletScreen() {
  return <NotBuiltYet name="WalletScreen" />;
}
