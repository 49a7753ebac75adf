import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Observable } from 'rxjs';

import { ToastHost } from '@/components/ToastHost';
import type { BoardRow } from '@/features/dinein/types';
import { InternetContext } from '@/features/connectivity/InternetProvider';
import { testOrder } from '@/test-support/testOrders';
import type { UserContextValue } from '@/features/store/UserProvider';
import type { StoreProfileRecord } from '@/features/store/types';
import { languageReady, setAppLanguage } from '@/i18n';
import { renderScreen } from '@/test-support/renderScreen';
import { fakeAudio, fakeKvStore } from '@/test-support/standIns';

import { ANNOUNCE_KEY } from './soundEngine';
import { SoundProvider, useSoundContext } from './SoundProvider';
import type { SoundInputs } from './useSoundInputs';

// The voice bridge and the order feed are stood in for; everything else is the app's own.
const mockVoice = { log: [] as string[] };
// Jest lifts this call above the imports and lets the factory name outer variables only when they
// start with "mock". The log is touched only when a bridge method runs, by which time `mockVoice`
// is initialised.
jest.mock('./soundVoiceBridge', () => {
  const actual = jest.requireActual('./soundVoiceBridge');
  const bridge = {
    ...actual.missingVoiceBridge(),
    startOnline: (title: string) => mockVoice.log.push(`online:${title}`),
    stopOnline: () => mockVoice.log.push('offline'),
  };
  return { ...actual, storeVoice: bridge };
});
const mockFeed: { inputs: SoundInputs; set?: (next: SoundInputs) => void } = {
  inputs: { orders: null, activeOrders: [], ringedOrderIds: '' },
};
jest.mock('./useSoundInputs', () => ({
  // The state takes `mockFeed.inputs` as it stands at mount; assigning a new object there later
  // has no effect on a mounted provider.
  useSoundInputs: () => {
    const [inputs, set] = jest.requireActual('react').useState(mockFeed.inputs);
    mockFeed.set = set;
    return inputs;
  },
}));

type Answers = { dineInEnabled: boolean; board: () => BoardRow[] };

/**
 * The defaults describe a signed-in, online, open store, so each test names only the condition it
 * changes.
 */
function setup({
  token = 'tok-1',
  online = true,
  open = true,
  answers = { dineInEnabled: true, board: () => [] } as Answers,
} = {}) {
  const asked: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Logged before the answer is sent, so repeated polls of one query each add an entry.
        asked.push(operation.operationName ?? '');
        if (operation.operationName === 'GetDineInConfig') {
          observer.next({
            data: {
              getDineInConfig: {
                __typename: 'DineInConfig',
                dineInAllowed: true,
                dineInEnabled: answers.dineInEnabled,
                dineInPaused: false,
                acceptCoupons: false,
                tablewareFeePerPerson: 0,
              },
            },
          });
        } else {
          // Any operation other than the config query gets the board. `board()` is called afresh
          // per request, which lets a test change the rows between polls.
          observer.next({
            data: {
              tableSessionsBoard: answers
                .board()
                .map((row) => ({ __typename: 'TableSessionBoardRow', ...row })),
            },
          });
        }
        observer.complete();
      }),
  );
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  // Both fields follow `open`, so the provider reaches the same result whichever of them it reads.
  const profile = { openNow: open, isAvailable: open } as StoreProfileRecord;
  let setOnline: (next: boolean) => void = () => {};

  function Controls() {
    const sound = useSoundContext();
    return (
      <>
        <Text testID="announce">{String(sound.announceOn)}</Text>
        <Pressable testID="flip" onPress={() => sound.setAnnounceOn?.(!sound.announceOn)} />
        <Pressable testID="silence" onPress={() => sound.silenceRing?.()} />
      </>
    );
  }
  function Shell() {
    const [isConnected, set] = useState(online);
    // Hands the state setter out of the component, so a test can drop the connection without
    // remounting the provider.
    setOnline = set;
    return (
      <InternetContext.Provider value={{ isConnected }}>
        <SoundProvider>
          <Controls />
          <ToastHost />
        </SoundProvider>
      </InternetContext.Provider>
    );
  }
  renderScreen(<Shell />, {
    client,
    auth: { token },
    user: { dataProfile: profile } as Partial<UserContextValue>,
    toasts: false,
  });
  return {
    asked,
    boardAsks: () => asked.filter((name) => name === 'TableSessionsBoard').length,
    setOnline: (next: boolean) => act(() => setOnline(next)),
  };
}

const row = (rounds: number): BoardRow => ({
  tableId: 'table-1',
  tableName: 'A1',
  status: 'OCCUPIED',
  sessionId: 'session-1',
  sessionState: null,
  unsettledCents: 1200,
  rounds,
  settleUiState: null,
});

/**
 * Moving the clock by 0 ms runs timers that are already due and lets pending promises settle,
 * without bringing the next poll closer.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeAll(async () => {
  await languageReady;
});
beforeEach(() => {
  mockVoice.log = [];
  mockFeed.inputs = { orders: null, activeOrders: [], ringedOrderIds: '' };
  // Installed before anything renders, so the poll interval is started on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SoundProvider', () => {
  it('polls the board every 10 s while dine-in is on and online, and shows a banner for a new round', async () => {
    let rounds = 1;
    const t = setup({ answers: { dineInEnabled: true, board: () => [row(rounds)] } });
    await settle();
    expect(t.boardAsks()).toBe(1);
    // The first board answer already holds one round, yet no banner appears: it only sets the
    // level that later answers are compared with.
    expect(screen.queryByTestId('v-toast')).toBeNull();

    rounds = 2;
    // 9,999 ms and then 1 ms pin the interval from both sides: no second request just before
    // 10,000 ms, one exactly at it.
    await act(() => jest.advanceTimersByTimeAsync(9_999));
    expect(t.boardAsks()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(t.boardAsks()).toBe(2);
    expect(screen.getByTestId('v-toast-message')).toHaveTextContent('Table A1 ordered more');
    expect(fakeAudio.events().filter((e) => e.op === 'play' && e.player === 'chime')).toHaveLength(
      1,
    );
    // The clock now stands at 18,000 ms: the banner has expired, while the next poll would come
    // only at 20,000 ms. Going offline here therefore leaves the count at 2.
    await act(() => jest.advanceTimersByTimeAsync(8_000));
    expect(screen.queryByTestId('v-toast')).toBeNull();

    await t.setOnline(false);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(t.boardAsks()).toBe(2);
  });

  it('does not poll the board while dine-in is off', async () => {
    const t = setup({ answers: { dineInEnabled: false, board: () => [row(1)] } });
    // Long enough for six polls, had polling started.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(t.asked).toEqual(['GetDineInConfig']);
  });

  it('without a session sends no dine-in query and keeps the store-online notification off', async () => {
    const t = setup({ token: '' });
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(t.asked).toEqual([]);
    // An exact match, so it also proves that no "online" entry came first.
    expect(mockVoice.log).toEqual(['offline']);
  });

  it('shows the store-online notification while on duty, in the interface language', async () => {
    setup({ answers: { dineInEnabled: false, board: () => [] } });
    await settle();
    expect(mockVoice.log).toEqual(['online:Minivelko Store · Open']);
    // The language is shared by the whole app instance, so it is put back even when the
    // expectation fails; otherwise later tests would read Chinese texts.
    try {
      await act(() => setAppLanguage('zh'));
      expect(mockVoice.log.at(-1)).toBe('online:Minivelko商家 · 营业中');
    } finally {
      await act(() => setAppLanguage('en'));
    }
  });

  it('beeps for a ringing order once the stored switch is read, and stops for silenceRing', async () => {
    mockFeed.inputs = {
      orders: [testOrder({ _id: 'a', orderStatus: 'PENDING', isRinged: true })],
      activeOrders: [],
      ringedOrderIds: 'a',
    };
    setup({ answers: { dineInEnabled: false, board: () => [] } });
    // Read before any asynchronous work has run, so this is the provider's starting value and not
    // the stored one.
    expect(screen.getByTestId('announce')).toHaveTextContent('true');
    await settle();
    expect(fakeAudio.playing('ring')).toBe(true);

    fireEvent.press(screen.getByTestId('silence'));
    await settle();
    expect(fakeAudio.playing('ring')).toBe(false);
  });

  it('reads the stored order-alert switch and stores a flip', async () => {
    // The switch is stored as text, "0" for off and "1" for on. It is written before `setup` so
    // that the engine finds it on its first read.
    await fakeKvStore.setItem(ANNOUNCE_KEY, '0');
    setup({ answers: { dineInEnabled: false, board: () => [] } });
    await settle();
    expect(screen.getByTestId('announce')).toHaveTextContent('false');
    fireEvent.press(screen.getByTestId('flip'));
    await settle();
    expect(screen.getByTestId('announce')).toHaveTextContent('true');
    expect(await fakeKvStore.getItem(ANNOUNCE_KEY)).toBe('1');
  });
});
