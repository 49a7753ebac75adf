/*
 * Covers the app with a splash page and takes it away once the page has been laid out, the minimum
 * time has passed and the caller says `ready`. `SplashLogo` reports the first two through
 * callbacks; `AnimatedSplashScreen` keeps them as state and starts the leaving animation when all
 * three hold. The native splash is hidden only at the first layout, when this page can take its
 * place. The end of the animation marks `splashState`, removes the layer and calls
 * `crashReportingAfterStart`.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { Card, space, T, useVTheme } from 'velko-ui';

import { crashReportingAfterStart } from './crashReporting';

/** The least time the splash page shows after it mounts. */
export const MIN_DISPLAY_MS = 1200;
const LEAVE_MS = 300;

/** Whether the splash has finished in this process; a later mount starts without it. */
export const splashState = { done: false };

export const hideNativeSplash = () => {
  // A failed hide is dropped here, so it does not become an unhandled rejection.
  SplashScreen.hideAsync().catch(() => undefined);
};

const LOGO = require('@/lib/assets/images/splash-logo.png');

export function SplashLogo({ onLoaded, onFinish }: { onLoaded: () => void; onFinish: () => void }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const laidOut = useRef(false);
  // Calls the `onFinish` of the latest render. The parent passes a new function at each render; as
  // an effect dependency it would restart the 1200 ms timer every time.
  const finish = useEffectEvent(() => onFinish());

  useEffect(() => {
    const timer = setTimeout(finish, MIN_DISPLAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View
      testID="splash-logo"
      style={[styles.page, { backgroundColor: c.bg.canvas }]}
      onLayout={() => {
        // A layout event comes again when the page changes size, so only the first one is
        // reported.
        if (laidOut.current) return;
        laidOut.current = true;
        onLoaded();
      }}
    >
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <View testID="splash-text" style={styles.text}>
        <T v="displayPage">{t('Serious about business')}</T>
        <T v="bodySmall" color={c.text.secondary}>
          {t('Velko Store')}
        </T>
        <Card>
          <T v="bodyMedium" color={c.text.secondary}>
            {t('Getting ready')}
          </T>
        </Card>
      </View>
    </View>
  );
}

/** The splash layer over the app until it is ready and the logo has shown long enough. */
export function AnimatedSplashScreen({
  children,
  ready = true,
}: {
  children: ReactNode;
  ready?: boolean;
}) {
  const [laidOut, setLaidOut] = useState(false);
  const [minTimePassed, setMinTimePassed] = useState(false);
  // After a finished splash the layer is not drawn at all, but the children still wait for
  // `ready`.
  const [finished, setFinished] = useState(splashState.done);
  // Held in state so that each render keeps the same animated value; a new one would jump back to
  // 1.
  const [opacity] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (finished || !laidOut || !minTimePassed || !ready) return;
    const easing = Easing.out(Easing.exp);
    Animated.timing(opacity, {
      toValue: 0,
      duration: LEAVE_MS,
      easing,
      useNativeDriver: false,
    }).start();
    // Fade and growth last equally long, so one completion callback, on this one, serves both.
    Animated.timing(scale, {
      toValue: 2,
      duration: LEAVE_MS,
      easing,
      useNativeDriver: false,
    }).start(() => {
      splashState.done = true;
      setFinished(true);
      crashReportingAfterStart();
    });
  }, [finished, laidOut, minTimePassed, ready, opacity, scale]);

  return (
    <View style={styles.fill}>
      {ready ? children : null}
      {finished ? null : (
        <Animated.View
          testID="splash-layer"
          style={[StyleSheet.absoluteFill, styles.layer, { opacity, transform: [{ scale }] }]}
        >
          <SplashLogo
            onLoaded={() => {
              hideNativeSplash();
              setLaidOut(true);
            }}
            onFinish={() => setMinTimePassed(true)}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { backgroundColor: '#000000' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180 },
  text: {
    position: 'absolute',
    top: '50%',
    marginTop: 90 + space.lg,
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: space.sm,
  },
});
