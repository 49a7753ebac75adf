// The recycling list of the long lists (orders, conversations, a day's earning orders). On phones
// the list is in the app's one bundle; on the web it is a chunk of its own (`.web.tsx`).
export { LegendList as RecyclingList, useAdaptiveRender } from '@legendapp/list/react-native';
export type { AdaptiveRender, LegendListRenderItemProps } from '@legendapp/list/react-native';

/** Fetches the list's code ahead of its first use; on phones it is always there. */
export function preloadRecyclingList(): void {}
