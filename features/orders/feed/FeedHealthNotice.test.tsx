/*
 * Tests the wording of time spans and the notice shown while the order feed is unheard. Health
 * values are supplied straight through the context, so no socket or provider runs, and a fixed
 * fake clock makes the elapsed time exact.
 */
import { act, screen } from '@testing-library/react-native';

import { setAppLanguage, translate } from '@/i18n';
import { renderScreen } from '@/test-support/renderScreen';

import { FeedHealthNotice, spanText } from './FeedHealthNotice';
import { type FeedHealth, IDLE_HEALTH } from './orderFeed';
import { FeedHealthContext } from './RestaurantProvider';

const t = (key: string, values?: Record<string, string | number>) =>
  translate(key as never, values);

describe('spanText', () => {
  // For example, 125,000 ms is 125 s, and 125 / 60 rounds down to 2 min; 7,300,000 ms is 7,300 s,
  // which rounds down to 2 h.
  it.each([
    ['under a minute, in seconds', 42_900, '42 s'],
    ['a clock running behind, as none', -5_000, '0 s'],
    ['under an hour, in whole minutes', 125_000, '2 min'],
    ['from an hour on, in whole hours', 7_300_000, '2 h'],
  ])('%s', (_name, ms, text) => {
    expect(spanText(ms, t)).toBe(text);
  });
});

describe('the notice of an unheard feed', () => {
  const NOW = Date.parse('2026-03-05T10:00:00Z');
  beforeEach(() => {
    // The notice reads Date.now, so the clock must start at the same NOW that lastContactAt is
    // counted from.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(async () => {
    jest.useRealTimers();
    // The language is set for the whole app, and later tests would otherwise still read Chinese.
    await act(async () => {
      await setAppLanguage('en');
    });
  });

  const show = (health: FeedHealth, compact = false) =>
    renderScreen(
      <FeedHealthContext.Provider value={health}>
        <FeedHealthNotice compact={compact} />
      </FeedHealthContext.Provider>,
    );
  const unheard: FeedHealth = {
    live: false,
    catchUpFailing: false,
    unheard: true,
    lastContactAt: NOW - 59_000,
  };

  it('says orders are not received, with the time since the last contact, and keeps it current', () => {
    show(unheard);
    expect(screen.getByTestId('v-feed-unheard')).toHaveTextContent(
      'Not receiving orders, reconnecting…Last contact 59 s ago',
    );
    // Two ticks take the span from 59 s to 61 s, across the change from seconds to minutes.
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByTestId('v-feed-unheard-since')).toHaveTextContent('Last contact 1 min ago');
  });

  it('speaks Chinese, in the one-line form too', async () => {
    await act(async () => {
      await setAppLanguage('zh');
    });
    // A null lastContactAt selects the line for a server never reached, which carries no time.
    show({ ...unheard, lastContactAt: null }, true);
    expect(screen.getByTestId('v-feed-unheard-bar')).toHaveTextContent(
      '收不到新订单尚未连上服务器',
    );
  });

  it.each([
    ['a healthy feed', { ...IDLE_HEALTH, live: true, lastContactAt: NOW }],
    ['a feed not yet past its notice wait', { ...unheard, unheard: false }],
  ])('shows nothing for %s', (_name, health) => {
    show(health);
    expect(screen.queryByTestId('v-feed-unheard')).toBeNull();
  });
});
