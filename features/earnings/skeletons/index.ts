// The loading skeletons of the money pages, imported by the screens from here.
export { Skeleton } from './Skeleton';
export { WalletScreenMainLoading } from './WalletSkeletons';
export {
  EarningScreenMainLoading,
  EarningStackSkeleton,
  EarningsSummaryMainLoading,
} from './EarningsSkeletons';
