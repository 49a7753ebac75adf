import { Skeleton as KitSkeleton, type SkeletonProps as KitSkeletonProps } from 'velko-ui';

export type SkeletonProps = Pick<KitSkeletonProps, 'width' | 'height' | 'radius' | 'style'>;

/** The placeholder block every loading skeleton of the money pages is drawn with. */
export function Skeleton(props: SkeletonProps) {
  return <KitSkeleton {...props} />;
}
