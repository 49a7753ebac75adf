/*
 * Drives InternetProvider with a fake network and a mocked socket switch. A small screen inside
 * the provider shows the context value, holds typed text and counts presses, which reveals whether
 * the children are reachable and whether they stay mounted while the notice covers them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import '@/i18n';
import { fakeNetwork } from '@/test-support/standIns';

import { InternetProvider, useInternet } from './InternetProvider';

/**
 * Jest lifts jest.mock above the imports and lets its factory name outer variables only if they
 * start with "mock". The arrow function reads this one when called, by which time it is set.
 */
const mockSetOnline = jest.fn();
jest.mock('@/services/apollo', () => ({
  setWebSocketOnline: (online: boolean) => mockSetOnline(online),
}));

function Screen({ onPress }: { onPress: () => void }) {
  const { isConnected } = useInternet();
  const [note, setNote] = useState('');
  return (
    <>
      <Text>{isConnected ? 'online' : 'offline'}</Text>
      <TextInput testID="note" value={note} onChangeText={setNote} />
      <Pressable testID="action" onPress={onPress}>
        <Text>Act</Text>
      </Pressable>
    </>
  );
}

describe('InternetProvider', () => {
  // The mock is shared by the whole file, so its calls are cleared before each test.
  beforeEach(() => mockSetOnline.mockClear());

  it('covers the app while offline, switches the socket, and keeps typed text', async () => {
    const onPress = jest.fn();
    render(
      <InternetProvider>
        <Screen onPress={onPress} />
      </InternetProvider>,
    );
    fireEvent.changeText(screen.getByTestId('note'), 'two dumplings');
    expect(mockSetOnline).toHaveBeenLastCalledWith(true);

    act(() => fakeNetwork.set({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByTestId('network-offline')).toBeTruthy();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('offline', hidden)).toBeTruthy();
    // The default query skips elements hidden from accessibility: the text is still rendered, but
    // a screen reader no longer gets to it.
    expect(screen.queryByText('offline')).toBeNull();
    expect(mockSetOnline).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByTestId('action', hidden));
    expect(onPress).not.toHaveBeenCalled();

    act(() => fakeNetwork.set({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByTestId('network-offline')).toBeNull();
    expect(mockSetOnline).toHaveBeenLastCalledWith(true);
    // The note lives in the screen's own state, so it survives only if the children were never
    // unmounted.
    expect(screen.getByTestId('note').props.value).toBe('two dumplings');
  });

  it('counts a report without a connection flag as offline', () => {
    render(
      <InternetProvider>
        <Screen onPress={() => {}} />
      </InternetProvider>,
    );
    act(() => fakeNetwork.set({ isConnected: null, isInternetReachable: null }));
    expect(screen.getByTestId('network-offline')).toBeTruthy();
  });
});
