import { View } from 'react-native';

import type * as ListModule from '@legendapp/list/react-native';

import { chunkOf, useChunk } from '@/lib/chunk';

export type { AdaptiveRender, LegendListRenderItemProps } from '@legendapp/list/react-native';

// The list's code is a chunk of its own, fetched once signed in: the login does not wait for it.
type Module = typeof ListModule;

const listChunk = chunkOf<Module>(() => import('@legendapp/list/react-native'));

/** Fetches the list's chunk ahead of its first use. */
export function preloadRecyclingList(): void {
  listChunk.load().catch(() => undefined);
}

type ListProps = Parameters<Module['LegendList']>[0];

function RecyclingListWeb(props: ListProps) {
  const module = useChunk(listChunk);
  if (!module) return <View style={{ flex: 1 }} />;
  return <module.LegendList {...props} />;
}

/** The list once its chunk is in; an empty ground of the list's size for the moment before. */
export const RecyclingList = RecyclingListWeb as unknown as Module['LegendList'];

const normal: Module['useAdaptiveRender'] = () => 'normal';

/**
 * The list's drawing mode for the cell being drawn. Cells are drawn only by the loaded list, so the
 * same hook runs in a cell from its first drawing on.
 */
export function useAdaptiveRender(): ReturnType<Module['useAdaptiveRender']> {
  return (listChunk.peek()?.useAdaptiveRender ?? normal)();
}
