import { WithDrawRequestSuccessScreen } from '@/features/earnings/WithDrawRequestSuccessScreen';

export default function WithdrawRequestSuccess() {
  return <WithDrawRequestSuccessScreen />;
}
