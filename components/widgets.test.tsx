/*
 * Tests the small shared widgets and the toast system through what they draw and report. The
 * switch, buttons and empty-list text are rendered directly with mock handlers, and their styles
 * are compared with the palettes of the kit. Toasts are shown by plain function calls and drawn by
 * whichever host is mounted, so those tests mount a host first, make the call inside act, and then
 * look for the toast by its test id. The language and the stored theme outlive a single render, so
 * tests set them explicitly and the language is put back after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  AppThemeProvidor,
  Colors,
  dark,
  light,
  MISANS,
  ThemeProvider,
  useApptheme,
} from 'velko-ui';

import { languageReady, setAppLanguage } from '@/i18n';

import { CustomContinueButton } from './CustomContinueButton';
import { CustomRadioButton } from './CustomRadioButton';
import { CustomSwitch } from './CustomSwitch';
import { FlashMessageComponent } from './FlashMessageComponent';
import { NoRecordFound } from './NoRecordFound';
import { hideToast, showToast, ToastHost } from './ToastHost';

/**
 * Styles may arrive as nested arrays, so they are flattened into one object; an element without a
 * style gives an empty object and its fields can still be read.
 */
const styleOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) ?? {};
/** Where the shown toast floats: the alignment of the full-screen layer that holds it. */
function toastPlace(): unknown {
  // Climbs from the toast to the nearest absolutely placed ancestor. Its justifyContent tells the
  // place: flex-start is the top, center the middle and flex-end the bottom. With no such ancestor
  // the result is undefined.
  let node: ReactTestInstance | null = screen.getByTestId('v-toast');
  while (node && styleOf(node).position !== 'absolute') node = node.parent;
  return node ? styleOf(node).justifyContent : undefined;
}

// Texts are looked up by their wording, so the translations must be loaded before the first
// render.
beforeAll(async () => {
  await languageReady;
});
// Both calls change state held outside the rendered tree. Without them a toast or the Chinese
// texts from one test could show up in the next.
afterEach(async () => {
  await act(async () => {
    hideToast();
    await setAppLanguage('en');
  });
});

describe('CustomSwitch', () => {
  function Owned({ initial, isDisabled }: { initial: boolean; isDisabled?: boolean }) {
    // A caller that never changes `value`: the switch must keep showing what it is given.
    return <CustomSwitch value={initial} onToggle={jest.fn()} isDisabled={isDisabled} />;
  }

  it.each([false, true])('reports one tap as the opposite of %p, and keeps no state', (value) => {
    const onToggle = jest.fn();
    render(<CustomSwitch value={value} onToggle={onToggle} />);

    fireEvent.press(screen.getByRole('switch'));

    expect(onToggle).toHaveBeenCalledTimes(1);
    // The switch reports the wanted state, not the current one: with `value` false the handler
    // gets true. The state checked below still equals `value`, as the mock owner changed nothing.
    expect(onToggle).toHaveBeenCalledWith(!value);
    expect(screen.getByRole('switch')).toHaveProp('accessibilityState', {
      checked: value,
      disabled: false,
    });
  });

  it('ignores taps on its track and on its knob while disabled, drawn at 35 %', () => {
    const onToggle = jest.fn();
    render(<CustomSwitch value onToggle={onToggle} isDisabled />);
    const track = screen.getByRole('switch');

    fireEvent.press(track);
    // The knob is the track's child: a tap on it reaches the same touchable.
    fireEvent.press(track.children[0] as ReactTestInstance);

    expect(onToggle).not.toHaveBeenCalled();
    expect(styleOf(track).opacity).toBe(0.35);
  });

  // No theme provider is mounted here, so the expected colours come from the light palette.
  it('draws on in the brand colour and off in the secondary text colour of the palette in force', () => {
    const { rerender } = render(<Owned initial />);
    expect(styleOf(screen.getByRole('switch')).backgroundColor).toBe(
      Colors.light.switchButtonColor,
    );
    rerender(<Owned initial={false} />);
    expect(styleOf(screen.getByRole('switch')).backgroundColor).toBe(
      Colors.light.secondaryTextColor,
    );
  });
});

describe('CustomContinueButton', () => {
  it('calls onPress once, with no argument', () => {
    const onPress = jest.fn();
    render(<CustomContinueButton title="Confirm" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // An empty argument list passes only if the handler got no arguments, so a press event handed
    // through to the caller would fail here.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('while loading shows the spinner and ignores presses', () => {
    const onPress = jest.fn();
    render(<CustomContinueButton title="Confirm" isLoading onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // The spinner is found by its component type, and the title must be gone, so loading replaces
    // the text rather than adding to it.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  // The first press has no handler to call and must simply not throw. The style check then shows a
  // merge: the caller's margin of 4 and flex are taken, while the height of 52 stays from the
  // button itself.
  it('without onPress does nothing when pressed; the caller style wins over the top margin', () => {
    render(<CustomContinueButton title="Confirm" style={{ marginTop: 4, flex: 1 }} />);
    fireEvent.press(screen.getByRole('button'));
    expect(styleOf(screen.getByRole('button'))).toMatchObject({
      marginTop: 4,
      flex: 1,
      height: 52,
    });
  });
});

describe('NoRecordFound', () => {
  // Each row gives the message and the text expected in English and then in Chinese. The last
  // message has no translation entry, so it must come out unchanged in both languages.
  it.each<[string, string | undefined, string, string]>([
    ['no msg: the default key', undefined, 'No record found.', '未找到记录'],
    [
      'a key: its text',
      'Your wallet is currently empty',
      'Your wallet is currently empty',
      '您的钱包目前为空',
    ],
    [
      'a text that is no key: the text itself',
      '您的钱包目前为空',
      '您的钱包目前为空',
      '您的钱包目前为空',
    ],
  ])('%s, redrawn when the language changes', async (_case, msg, english, chinese) => {
    render(<NoRecordFound msg={msg} />);
    expect(screen.getByText(english)).toBeTruthy();

    // Nothing is rendered again by the test, so the new text can appear only if the component
    // itself listens for the language change.
    await act(() => setAppLanguage('zh'));

    expect(screen.getByText(chinese)).toBeTruthy();
  });
});

describe('CustomRadioButton', () => {
  // The second column only fills in the test name; the ring's presence and the checked state carry
  // the check.
  it.each([
    [true, 'a check mark', false],
    [false, 'an empty ring', true],
  ])('selected %p shows %s', (isSelected, _look, ring) => {
    render(<CustomRadioButton isSelected={isSelected} label="English" />);
    // The query gives null for a missing ring instead of throwing, which lets one line cover both
    // rows.
    expect(screen.queryByTestId('v-radio-ring') !== null).toBe(ring);
    expect(screen.getByRole('radio')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: isSelected }),
    );
  });

  it('shows the label only with showLabel, and hands presses and disabled to the touchable', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <CustomRadioButton isSelected={false} label="中文" onPress={onPress} />,
    );
    // The label is passed but not drawn, as it takes `showLabel` to show it.
    expect(screen.queryByText('中文')).toBeNull();
    fireEvent.press(screen.getByRole('radio'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <CustomRadioButton isSelected={false} label="中文" showLabel disabled onPress={onPress} />,
    );
    expect(screen.getByText('中文')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio'));
    // The count is still 1 from the press before the rerender, so the disabled press added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FlashMessageComponent and the toast host', () => {
  /** A host themed the way the layouts theme theirs: colours of the kit theme in force. */
  function ThemedHost() {
    const { currentTheme } = useApptheme();
    const c = currentTheme === 'dark' ? dark : light;
    return (
      <ToastHost
        position="center"
        style={{ backgroundColor: c.bg.surface, borderWidth: 1, borderColor: c.border.default }}
        titleStyle={{ color: c.text.primary }}
      />
    );
  }

  // The theme is stored before the render because the provider reads it from storage on its own.
  // The wait looks for the test id that ThemeMark draws, so `ui` must include a ThemeMark or the
  // wait times out.
  const inTheme = async (ui: ReactElement, theme: 'light' | 'dark') => {
    await AsyncStorage.setItem('app_theme', theme);
    render(<AppThemeProvidor>{ui}</AppThemeProvidor>);
    // The stored theme is read after the first draw.
    await waitFor(() => expect(screen.getByTestId(`theme-${theme}`)).toBeTruthy());
  };
  // Puts the theme in force into a test id, which gives the wait something to find once the stored
  // theme has been applied.
  function ThemeMark() {
    return <ActivityIndicator testID={`theme-${useApptheme().currentTheme}`} />;
  }

  // The host is dark, bordered and centred, so a flash message that took anything from it would
  // differ in colour, border or place.
  it('keeps its fixed light look at the top in the dark theme', async () => {
    await inTheme(
      <>
        <ThemeMark />
        <ThemedHost />
      </>,
      'dark',
    );

    act(() => FlashMessageComponent('Order already handled'));

    const toast = screen.getByTestId('v-toast');
    expect(styleOf(toast)).toEqual(
      expect.objectContaining({
        backgroundColor: Colors.light.primary,
        borderRadius: 40,
        marginHorizontal: 20,
        marginTop: 30,
        minHeight: 40,
        paddingVertical: 10,
      }),
    );
    // Nothing of the dark host's look leaks in.
    expect(styleOf(toast).borderWidth).toBeUndefined();
    expect(styleOf(screen.getByTestId('v-toast-message'))).toEqual(
      expect.objectContaining({
        color: Colors.light.fontMainColor,
        fontSize: 14,
        textAlign: 'center',
      }),
    );
    // The host asks for the centre, so flex-start shows that the message's own position wins over
    // the host's.
    expect(toastPlace()).toBe('flex-start');
  });

  // The counterpart of the flash message: with no style or position in the call, the host's
  // surface colour and centre place apply.
  it("shows a plain toast in the host's own look and place", async () => {
    await inTheme(
      <>
        <ThemeMark />
        <ThemedHost />
      </>,
      'dark',
    );
    act(() => showToast({ message: 'Saved' }));
    expect(styleOf(screen.getByTestId('v-toast')).backgroundColor).toBe(dark.bg.surface);
    expect(toastPlace()).toBe('center');
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)(
    'draws a bare host in the kit font and the %s theme, and a flash message in the kit font',
    async (theme, c) => {
      // The host gets no styles here, so the colours and fonts checked are its defaults, taken
      // from the theme of the row.
      await inTheme(
        <>
          <ThemeMark />
          <ToastHost position="center" />
        </>,
        theme,
      );
      act(() => showToast({ message: 'Saved', description: 'All changes are kept' }));
      expect(styleOf(screen.getByTestId('v-toast'))).toEqual(
        expect.objectContaining({ backgroundColor: c.bg.surface, borderColor: c.border.default }),
      );
      expect(styleOf(screen.getByTestId('v-toast-message'))).toEqual(
        expect.objectContaining({ fontFamily: MISANS.medium, color: c.text.primary }),
      );
      expect(styleOf(screen.getByText('All changes are kept'))).toEqual(
        expect.objectContaining({ fontFamily: MISANS.regular, color: c.text.secondary }),
      );

      // The flash message takes the place of the toast still showing; getByTestId would throw if
      // both were drawn. Its text colour comes from the light palette in both rows, while the font
      // is still the kit's.
      act(() => FlashMessageComponent('Order already handled'));
      expect(styleOf(screen.getByTestId('v-toast-message'))).toEqual(
        expect.objectContaining({ fontFamily: MISANS.medium, color: Colors.light.fontMainColor }),
      );
    },
  );

  it('shows in the newest host, hides on a tap or after its time, and is dropped with no host', () => {
    // Fake timers must be in place before a toast is shown, so that its hiding timer can be moved
    // forward by hand.
    jest.useFakeTimers();
    try {
      // Called while no host is mounted. The host that mounts next must not show it, which proves
      // that messages are dropped and not queued.
      act(() => FlashMessageComponent('nobody hears this'));

      const { rerender } = render(
        <ThemeProvider mode="light">
          <ToastHost position="center" />
        </ThemeProvider>,
      );
      expect(screen.queryByText('nobody hears this')).toBeNull();

      // The first host stays mounted and the bottom one joins it, which makes the bottom one the
      // newest. One toast at flex-end shows that the older host stays silent.
      rerender(
        <ThemeProvider mode="light">
          <ToastHost position="center" />
          <ToastHost position="bottom" />
        </ThemeProvider>,
      );
      act(() => showToast({ message: 'First' }));
      expect(screen.getAllByTestId('v-toast')).toHaveLength(1);
      expect(toastPlace()).toBe('flex-end');

      fireEvent.press(screen.getByTestId('v-toast'));
      expect(screen.queryByTestId('v-toast')).toBeNull();

      // Checks the duration to the millisecond: the toast is still there at 2999 and gone at 3000.
      act(() => showToast({ message: 'Second', duration: 3000 }));
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByText('Second')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Second')).toBeNull();
    } finally {
      // Restored even when a check fails, so that the cleanup after this test and the tests that
      // follow do not run on fake timers.
      jest.useRealTimers();
    }
  });
});
