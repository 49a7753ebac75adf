export type LaterScreens = typeof import('./laterScreens');

let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;

/** Fetches the chunk of the screens past the orders home once; `peek` has them from then on. */
export const laterScreensLoader = {
  peek: (): LaterScreens | null => loaded,
  load(): Promise<LaterScreens> {
    loading ??= import('./laterScreens').then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        // A failed fetch (offline) is tried again by the next screen that asks.
        loading = null;
        throw error;
      },
    );
    return loading;
  },
};
