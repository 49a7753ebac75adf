import { WalletScreen } from '@/features/earnings/WalletScreen';

export default function Wallet() {
  return <WalletScreen />;
}
