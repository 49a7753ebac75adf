import { chunkOf } from '@/lib/chunk';

export type LaterScreens = typeof import('./laterScreens');

/** Fetches the chunk of the screens past the orders home once; `peek` has them from then on. */
export const laterScreensLoader = chunkOf<LaterScreens>(() => import('./laterScreens'));
