import { usePathname, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { parentOf } from '@/constants/routeParents';

/**
 * Back that always leads somewhere: one step back where the screen has history, else the screen
 * is replaced by its parent (after a reload, or when it was opened by its address).
 */
export function useGoBack(): () => void {
  const router = useRouter();
  const pathname = usePathname();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(parentOf(pathname) as never);
  }, [router, pathname]);
}
