/*
 * Mounts the alert host, queues alerts through showAlert and finds what is drawn mostly by test
 * id. The queue belongs to the module and not to the mounted host, so an unanswered alert would
 * outlast its test. Button test ids carry the button's index in the order given.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { dark, MISANS, ThemeProvider } from 'velko-ui';

import { AlertHost, clearAlerts, showAlert } from './alerts.web';

// Clearing notifies a host that may still be mounted and makes it redraw, hence act.
afterEach(() => act(() => clearAlerts()));

const renderDark = () =>
  render(
    <ThemeProvider mode="dark">
      <AlertHost />
    </ThemeProvider>,
  );

describe('the web alert host', () => {
  it('draws the alert on the theme surface in the kit font, and answers the pressed button', () => {
    const logout = jest.fn();
    renderDark();
    act(() =>
      showAlert('Sign out of the store', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive', onPress: logout },
      ]),
    );

    const alert = screen.getByTestId('v-alert');
    expect(StyleSheet.flatten(alert.props.style).backgroundColor).toBe(dark.bg.elevated);
    const title = within(alert).getByText('Sign out of the store');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: MISANS.semibold,
      color: dark.text.primary,
    });

    // Index 1 is Logout; the press takes the alert off the queue first and then calls onPress.
    fireEvent.press(screen.getByTestId('v-alert-button-1'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('v-alert')).toBeNull();
  });

  it('shows queued alerts one at a time, oldest first, and closes on the scrim only when cancelable', () => {
    renderDark();
    act(() => {
      // Without options cancelable is false, so the first scrim press leaves this alert up;
      // without buttons the host draws one of its own at index 0.
      showAlert('First');
      showAlert('Second', undefined, undefined, { cancelable: true });
    });
    fireEvent.press(screen.getByTestId('v-alert-scrim'));
    expect(screen.getByText('First')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('v-alert-button-0'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('v-alert-scrim'));
    expect(screen.queryByTestId('v-alert')).toBeNull();
  });
});

describe('the web alert host in another language', () => {
  it('labels the button of an alert that names none with the text it is given', () => {
    render(<AlertHost okText="确定" />);
    act(() => showAlert('已保存'));
    expect(screen.getByTestId('v-alert-button-0')).toHaveTextContent('确定');
  });

  // Two buttons stack once a label is wider than 11: the Chinese one counts 4 × 2 for its
  // characters plus 8 for the rest, 16 in all. A, B and C are 1 wide each and stack by their
  // number alone.
  it.each([
    ['two short labels share the row', ['Cancel', 'Void'], 'row'],
    ['a long English label stacks them', ['Cancel', 'Cash received ¥128.00'], 'column'],
    ['a long Chinese label stacks them', ['取消', '已收现金 ¥128.00'], 'column'],
    ['three buttons stack', ['A', 'B', 'C'], 'column'],
  ])('%s', (_, labels, direction) => {
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Settle',
        undefined,
        labels.map((text) => ({ text })),
      ),
    );
    const row = StyleSheet.flatten(screen.getByTestId('v-alert-buttons').props.style);
    expect(row.flexDirection).toBe(direction);
  });
});
