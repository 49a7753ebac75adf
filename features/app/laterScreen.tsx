import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';
import { useVTheme } from 'velko-ui';

import { useChunk } from '@/lib/chunk';

import { laterScreensLoader, type LaterScreens } from './laterScreensLoader';

/** The theme's ground while the screens' chunk arrives (on a first visit only). */
function Arriving() {
  const { c } = useVTheme();
  return <View testID="v-screen-arriving" style={{ flex: 1, backgroundColor: c.bg.canvas }} />;
}

/**
 * A route's screen from the chunk of the screens past the orders home: drawn at once when the chunk
 * is in, else after it has been fetched, with the theme's ground meanwhile.
 */
export function laterScreen<P extends object>(pick: (screens: LaterScreens) => ComponentType<P>) {
  function LaterScreen(props: P) {
    const screens = useChunk(laterScreensLoader);
    // The picked screen is one the chunk exports: the same component at every drawing.
    return screens ? createElement(pick(screens), props) : <Arriving />;
  }
  return LaterScreen;
}
