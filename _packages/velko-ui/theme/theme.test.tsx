/*
 * Runs the real provider against a simulated phone and the AsyncStorage module, and reads the
 * outcome through a probe component. The tests follow one path: the first render, the stored
 * preference arriving, then phone changes and toggles. Since the read is asynchronous, many tests
 * look at the state both before and after it. The phone's scheme and its listeners are shared by
 * the whole file and reset before each test, along with the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { colorScheme } from 'nativewind';
import { Appearance, Pressable, Text, type ColorSchemeName } from 'react-native';
import {
  AppThemeProvidor,
  Colors,
  drawnPalette,
  normalizePref,
  resolveTheme,
  useApptheme,
  useVTheme,
} from 'velko-ui';

// The React Native jest preset pins this hook to "light"; these tests need the real one.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);

// A phone whose appearance the test sets and whose change events it sends.
type PhoneListener = Parameters<typeof Appearance.addChangeListener>[0];
let phoneScheme: ColorSchemeName | null = 'light';
const phoneListeners = new Set<PhoneListener>();
/**
 * The scheme is stored before the events go out, so a listener that asks `getColorScheme` gets the
 * same answer as its event carries. `act` flushes the resulting renders, but not the storage reads
 * the provider starts in response; tests wait for those themselves.
 */
function setPhone(scheme: ColorSchemeName | null) {
  phoneScheme = scheme;
  act(() =>
    phoneListeners.forEach((listener) => listener({ colorScheme: scheme as ColorSchemeName })),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  phoneScheme = 'light';
  phoneListeners.clear();
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => phoneScheme);
  // Removing a subscription takes the listener out of the set, so an effect that has cleaned up
  // gets no further events from `setPhone`.
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    phoneListeners.add(listener);
    return { remove: () => phoneListeners.delete(listener) } as ReturnType<
      typeof Appearance.addChangeListener
    >;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Shows the three things that can drift apart: the mode, the flat palette and the kit palette.
 * Palettes are compared by identity, which works because both modes' tables are built once; a
 * copied palette would show as "?" for the kit and as "light" for the flat one.
 */
function Probe() {
  const { currentTheme, appTheme, toggleTheme } = useApptheme();
  const { mode, c } = useVTheme();
  return (
    <>
      <Text testID="current">{currentTheme}</Text>
      <Text testID="flat">{appTheme === Colors.dark ? 'dark' : 'light'}</Text>
      <Text testID="kit">{`${mode}:${c === drawnPalette('dark') ? 'dark' : c === drawnPalette('light') ? 'light' : '?'}`}</Text>
      <Pressable testID="toggle" onPress={() => toggleTheme(currentTheme)} />
    </>
  );
}

const shown = () => ({
  current: screen.getByTestId('current').props.children,
  flat: screen.getByTestId('flat').props.children,
  kit: screen.getByTestId('kit').props.children,
});

async function renderApp() {
  render(
    <AppThemeProvidor>
      <Probe />
    </AppThemeProvidor>,
  );
  // `render` has already run the effects, so the read is under way, but its callback cannot run
  // before the next await. This snapshot is therefore the state before the stored preference
  // applies.
  const first = shown();
  // Let the stored preference arrive.
  await act(async () => {});
  return first;
}

describe('preference rules', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    ['system', 'system'],
    ['blue', 'system'],
    [null, 'system'],
    [undefined, 'system'],
  ])('stored %p counts as %s', (stored, pref) => {
    // The match is exact and case-sensitive, so "Dark" falls back to following the phone.
    expect(normalizePref(stored)).toBe(pref);
  });

  it.each([
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'unspecified', 'light'],
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
  ] as const)('%s with a %p phone resolves to %s', (pref, appearance, theme) => {
    expect(resolveTheme(pref, appearance)).toBe(theme);
  });
});

describe('AppThemeProvidor', () => {
  it('renders the kit light first, then lets a stored "dark" win over a light phone for good', async () => {
    await AsyncStorage.setItem('app_theme', 'dark');
    const first = await renderApp();
    expect(first).toEqual({ current: 'light', flat: 'light', kit: 'light:light' });
    expect(shown()).toEqual({ current: 'dark', flat: 'dark', kit: 'dark:dark' });
    expect(colorScheme.get()).toBe('dark');

    // Each event starts a new read, and a change of scheme also reruns the provider's first
    // effect. Both find "dark" in storage, so neither lets the phone decide.
    setPhone('light');
    setPhone('dark');
    setPhone('light');
    await act(async () => {});
    expect(shown().current).toBe('dark');
  });

  it('with nothing stored follows a dark phone: flat palette at once, kit after the read, then every change', async () => {
    phoneScheme = 'dark';
    const first = await renderApp();
    // The flat palette is initialised from the phone's appearance while the mode starts as
    // "light", so the two disagree until the read ends.
    expect(first).toEqual({ current: 'light', flat: 'dark', kit: 'light:light' });
    expect(shown()).toEqual({ current: 'dark', flat: 'dark', kit: 'dark:dark' });

    setPhone('light');
    // The change takes effect only after another storage read, hence the wait.
    await waitFor(() =>
      expect(shown()).toEqual({ current: 'light', flat: 'light', kit: 'light:light' }),
    );
    setPhone('dark');
    await waitFor(() => expect(shown().current).toBe('dark'));
  });

  it.each(['Dark', 'blue', ''])('treats a stored %p as following the phone', async (stored) => {
    await AsyncStorage.setItem('app_theme', stored);
    // The phone must be dark here: with a light one the expected result would equal the starting
    // state and prove nothing.
    phoneScheme = 'dark';
    await renderApp();
    expect(shown().current).toBe('dark');
  });

  it('is light when the phone reports no appearance', async () => {
    phoneScheme = null;
    await renderApp();
    expect(shown()).toEqual({ current: 'light', flat: 'light', kit: 'light:light' });
  });

  it('a toggle while following a dark phone stores "light" and stops following the phone', async () => {
    phoneScheme = 'dark';
    await renderApp();
    expect(shown().current).toBe('dark');

    fireEvent.press(screen.getByTestId('toggle'));
    // The toggle sets its state before it writes to storage, so the new theme shows without
    // waiting.
    expect(shown()).toEqual({ current: 'light', flat: 'light', kit: 'light:light' });
    await waitFor(async () => expect(await AsyncStorage.getItem('app_theme')).toBe('light'));
    expect(colorScheme.get()).toBe('light');

    // The phone goes to light and back so that the last event is a real change to dark. If the
    // preference still counted as "system", that event would turn the theme dark again.
    setPhone('light');
    setPhone('dark');
    await act(async () => {});
    expect(shown().current).toBe('light');
  });

  // The next theme depends on the argument, not on the provider's own state: "light" gives dark,
  // anything else gives light. The theme is already light before the press, so in the last two
  // rows only the stored value shows that the call did something.
  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
    ['sepia', 'light'],
  ])('toggleTheme(%p) switches to and stores %p', async (given, next) => {
    function ToggleWith() {
      const { toggleTheme } = useApptheme();
      return <Pressable testID="toggle-with" onPress={() => toggleTheme(given)} />;
    }
    render(
      <AppThemeProvidor>
        <ToggleWith />
        <Probe />
      </AppThemeProvidor>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('toggle-with'));
    expect(shown().current).toBe(next);
    await waitFor(async () => expect(await AsyncStorage.getItem('app_theme')).toBe(next));
  });

  it('keeps a choice made while the stored preference is still being read', async () => {
    await AsyncStorage.setItem('app_theme', 'light');
    // Holds the first read open until the test calls `release`; the mock applies once, so later
    // reads go to the storage as usual.
    let release: (value: string | null) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    phoneScheme = 'dark';
    render(
      <AppThemeProvidor>
        <Probe />
      </AppThemeProvidor>,
    );
    fireEvent.press(screen.getByTestId('toggle'));
    expect(shown().current).toBe('dark');

    // The read began at choice count 0 and the press raised it to 1, so the late "light" is
    // dropped. Without that comparison it would undo the user's choice.
    await act(async () => release('light'));
    expect(shown()).toEqual({ current: 'dark', flat: 'dark', kit: 'dark:dark' });
  });

  it('stays in its first state when the stored preference cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage down'));
    phoneScheme = 'dark';
    await renderApp();
    // A failed read is swallowed and nothing is applied, so the flat palette stays with the dark
    // phone while the kit stays light.
    expect(shown()).toEqual({ current: 'light', flat: 'dark', kit: 'light:light' });
  });

  // State changes before the write and the rejection is caught, so a failure costs only the stored
  // copy.
  it('keeps the new theme for the run when the write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await renderApp();
    fireEvent.press(screen.getByTestId('toggle'));
    await act(async () => {});
    expect(shown().current).toBe('dark');
  });

  it('hands out one toggleTheme for the whole run', async () => {
    const seen = new Set<unknown>();
    function Collect() {
      // Each toggle changes the context value and renders this component again, so the set gathers
      // the function from several renders. It stays at one entry only while the callback's
      // identity is stable, which components listing it as a dependency rely on.
      seen.add(useApptheme().toggleTheme);
      return null;
    }
    render(
      <AppThemeProvidor>
        <Collect />
        <Probe />
      </AppThemeProvidor>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('toggle'));
    fireEvent.press(screen.getByTestId('toggle'));
    expect(seen.size).toBe(1);
  });
});

describe('without providers', () => {
  // With no provider above, both hooks return their context defaults: the light theme, and a
  // `toggleTheme` that is an empty function.
  it('reads light everywhere and toggling does nothing', () => {
    render(<Probe />);
    expect(shown()).toEqual({ current: 'light', flat: 'light', kit: 'light:light' });
    fireEvent.press(screen.getByTestId('toggle'));
    expect(shown().current).toBe('light');
  });
});
