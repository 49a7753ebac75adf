/*
 * Mounts the withdraw request success screen, which the layout beside it shows modally.
 */
import { WithDrawRequestSuccessScreen } from '@/features/earnings/screens/WithDrawRequestSuccessScreen';

export default function WithdrawRequestSuccess() {
  return <WithDrawRequestSuccessScreen />;
}
