/*
 * Index page of the wallet stack, which supplies its header and title.
 */
import { WalletScreen } from '@/features/earnings/screens/WalletScreen';

export default function Wallet() {
  return <WalletScreen />;
}
