// The item editor over the in-process backend, inside the menu stack as the app routes it.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { DEMO_STORE_ID } from '@/dev-backend/src/modules/store';
import { FoodFormScreen } from '@/features/menu/screens/FoodFormScreen';
import type { StoreProfileRecord } from '@/features/store/types';
import { AlertHost } from '@/platform/alerts';

import type { InProcessBackend } from './inProcessBackend';
import { screenProviders } from './renderScreen';

export type FoodEditorParams = { foodId?: string; categoryId?: string };

/**
 * Opens the editor with `params`: pushed over a stand-in of the menu list, as the list opens it,
 * or `cold`, by its address alone, as a reload leaves it (no list below it to go back to).
 */
export async function openFoodEditor(
  backend: InProcessBackend,
  params: FoodEditorParams = {},
  { cold = false }: { cold?: boolean } = {},
) {
  const Providers = screenProviders({
    client: backend.client,
    user: { dataProfile: { _id: DEMO_STORE_ID } as StoreProfileRecord },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers>
      {children}
      <AlertHost />
    </Providers>
  );
  const query = new URLSearchParams(
    Object.entries(params).filter((entry): entry is [string, string] => Boolean(entry[1])),
  ).toString();
  renderRouter(
    {
      '(protected)/(tabs)/menu/index': () => <Text testID="v-menu-standin">menu</Text>,
      '(protected)/(tabs)/menu/food-form': FoodFormScreen,
    },
    { initialUrl: cold ? `/menu/food-form?${query}` : '/menu', wrapper },
  );
  if (!cold) {
    await screen.findByTestId('v-menu-standin');
    act(() => {
      router.push({ pathname: '/(protected)/(tabs)/menu/food-form', params });
    });
  }
  await screen.findByTestId('v-food-basics');
}
