import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { useVTheme } from 'velko-ui';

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
  const picked = () => {
    const screens = laterScreensLoader.peek();
    return screens ? pick(screens) : null;
  };
  function LaterScreen(props: P) {
    const [Screen, setScreen] = useState(picked);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      laterScreensLoader.load().then(
        (screens) => live && setScreen(() => pick(screens)),
        // Offline: ask again a little later, so the screen appears once the network is back.
        () => setTimeout(() => live && setAttempt((n) => n + 1), 2000),
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    return Screen ? <Screen {...props} /> : <Arriving />;
  }
  return LaterScreen;
}
