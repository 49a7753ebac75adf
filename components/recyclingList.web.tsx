import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type * as ListModule from '@legendapp/list/react-native';

export type { AdaptiveRender, LegendListRenderItemProps } from '@legendapp/list/react-native';

// The list's code is a chunk of its own, fetched once signed in: the login does not wait for it.
type Module = typeof ListModule;

let loaded: Module | null = null;
let loading: Promise<Module> | null = null;

function load(): Promise<Module> {
  loading ??= import('@legendapp/list/react-native').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next list that asks.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the list's chunk ahead of its first use. */
export function preloadRecyclingList(): void {
  load().catch(() => undefined);
}

type ListProps = Parameters<Module['LegendList']>[0];

function RecyclingListWeb(props: ListProps) {
  const [module, setModule] = useState<Module | null>(() => loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return;
    let live = true;
    load().then(
      (arrived) => live && setModule(() => arrived),
      // Offline: ask again a little later, so the list appears once the network is back.
      () => setTimeout(() => live && setAttempt((n) => n + 1), 2000),
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);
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
  return (loaded?.useAdaptiveRender ?? normal)();
}
