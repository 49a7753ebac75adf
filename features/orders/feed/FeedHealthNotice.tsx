import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon, radius, space, T, useVTheme } from 'velko-ui';

import type { FeedHealth } from './orderFeed';
import { useFeedHealth } from './RestaurantProvider';

type Translate = (key: string, values?: Record<string, string | number>) => string;

/** A span of time as the notice writes it: seconds under a minute, then minutes, then hours. */
export function spanText(ms: number, t: Translate): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 60) return t('feed_seconds', { n: seconds });
  if (seconds < 3600) return t('feed_minutes', { n: Math.floor(seconds / 60) });
  return t('feed_hours', { n: Math.floor(seconds / 3600) });
}

/** The clock of the shown notice, a tick a second, so its "last contact" line keeps up. */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, []);
  return now;
}

function sinceLine(health: FeedHealth, now: number, t: Translate): string {
  return health.lastContactAt === null
    ? t('feed_unheard_never')
    : t('feed_unheard_since', { time: spanText(now - health.lastContactAt, t) });
}

/**
 * Stands while the live order feed cannot hear the store's orders (the socket is down or refused,
 * or its catch-up keeps failing) and goes by itself once it hears them again. `compact` is the
 * one-line form above the tab bar.
 */
export function FeedHealthNotice({ compact = false }: { compact?: boolean }) {
  const health = useFeedHealth();
  return health.unheard ? <Notice health={health} compact={compact} /> : null;
}

function Notice({ health, compact }: { health: FeedHealth; compact: boolean }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const now = useNow();
  const since = sinceLine(health, now, t);
  if (compact) {
    return (
      <View
        testID="v-feed-unheard-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          { backgroundColor: c.feedback.dangerSoft, borderColor: c.feedback.danger },
        ]}
      >
        <Icon name="WifiSlash" size={16} color={c.feedback.danger} />
        <T v="labelMedium" weight="semibold" color={c.feedback.danger} numberOfLines={1}>
          {t('feed_unheard_short')}
        </T>
        <T v="labelSmall" color={c.text.secondary} numberOfLines={1} style={styles.barSince}>
          {since}
        </T>
      </View>
    );
  }
  return (
    <View
      testID="v-feed-unheard"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        { backgroundColor: c.feedback.dangerSoft, borderColor: c.feedback.danger },
      ]}
    >
      <Icon name="WifiSlash" size={22} color={c.feedback.danger} />
      <View style={styles.texts}>
        <T v="labelLarge" weight="semibold" color={c.feedback.danger}>
          {t('feed_unheard_title')}
        </T>
        <T v="bodySmall" color={c.text.secondary} testID="v-feed-unheard-since">
          {since}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginHorizontal: space.lg,
    marginVertical: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  texts: { flex: 1, gap: 2 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderTopWidth: 1,
  },
  barSince: { flexShrink: 1, marginLeft: 'auto' },
});
