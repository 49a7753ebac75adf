/*
 * Fetches the platform configuration when the provider mounts and shares it through context. Until
 * a usable answer is there, consumers get `EMPTY_CONFIGURATION`, so they can read its fields
 * without checking for loading or errors.
 */
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { GET_CONFIGURATION } from '@/features/store/documents';
import type { Configuration } from '@/features/store/types';

import { useLazyQueryQL } from '@/services/lazyQuery';

export const EMPTY_CONFIGURATION: Configuration = {
  _id: '',
  currency: '',
  currencySymbol: '',
  restaurantAppSentryUrl: '',
};

export const ConfigurationContext = createContext<Configuration | undefined>(EMPTY_CONFIGURATION);

/** Loads the platform configuration once per run and offers it to every screen. */
export function ConfigurationProvider({ children }: { children: ReactNode }) {
  const { data, loading, isError, fetch } = useLazyQueryQL<{ configuration: Configuration | null }>(
    GET_CONFIGURATION,
    { debounceMs: 300 },
  );

  // Runs once as long as `fetch` keeps its identity; a new function would start another request.
  useEffect(() => {
    fetch();
  }, [fetch]);

  // Loading, an error and a null configuration all give the same constant object, so consumers do
  // not re-render between these states.
  const value = useMemo(
    () => (loading || isError || !data?.configuration ? EMPTY_CONFIGURATION : data.configuration),
    [data, loading, isError],
  );
  return <ConfigurationContext.Provider value={value}>{children}</ConfigurationContext.Provider>;
}

export const useConfiguration = () => useContext(ConfigurationContext);

/** The configured currency symbol, "¥" when none is set. */
export function useCurrencySymbol(): string {
  const configuration = useContext(ConfigurationContext);
  return configuration?.currencySymbol || '¥';
}
