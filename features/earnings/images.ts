// Pictures of the earnings pages.
export const IMAGES = {
  successWithdrawRequest: require('@/lib/assets/images/graphic.png') as number,
};
