/*
 * Renders the components through the package's entry point and checks what a user or caller would
 * notice: flattened styles, accessibility state, and which handlers run. Expected colours are read
 * from the exported palettes, so most checks name a role and not a colour value. A plain `render`
 * is compared with the light palette, and `inDark` wraps the same component in a dark provider.
 * The pulse test also takes control of the timers and of `Animated.timing`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, Animated, Modal, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  AppBar,
  Badge,
  Button,
  Card,
  dark,
  Dialog,
  Field,
  Icon,
  ICON_NAMES,
  Input,
  light,
  ListRow,
  Sheet,
  Skeleton,
  T,
  Tabs,
  ThemeProvider,
} from 'velko-ui';

/**
 * Merges nested style arrays, skipping nulls, with later entries winning, as they do on screen.
 * The fallback lets elements without a style be read as well.
 */
const styleOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) ?? {};
const inDark = (ui: ReactElement) => render(<ThemeProvider mode="dark">{ui}</ThemeProvider>);

describe('Button', () => {
  // Each flag has to be enough by itself, as `disabled` and `loading` both feed `inert`.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('takes no press while %s', (_, flags) => {
    const onPress = jest.fn();
    render(<Button testID="b" title="Accept" onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('dims to 0.88 only from press-in to press-out', () => {
    const onPress = jest.fn();
    render(<Button testID="b" title="Accept" onPress={onPress} />);
    const button = screen.getByTestId('b');
    expect(styleOf(button).opacity).toBe(1);
    fireEvent(button, 'pressIn');
    expect(styleOf(screen.getByTestId('b')).opacity).toBe(0.88);
    fireEvent(button, 'pressOut');
    expect(styleOf(screen.getByTestId('b')).opacity).toBe(1);
    // The count covers the whole test, so a single call also shows that the press-in and press-out
    // events did not run `onPress`.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('loading keeps its variant colours and shows the spinner in the foreground, never dimmed', () => {
    render(<Button testID="b" title="Accept" loading />);
    const button = screen.getByTestId('b');
    // Loading does not enter into the choice of colours, so the primary fill stays.
    expect(styleOf(button).backgroundColor).toBe(light.text.brand);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(light.text.onBrand);
    expect(screen.queryByText('Accept')).toBeNull();
    // Dimming needs `pressed` without `inert`, so the opacity stays at 1 whatever the press state
    // is.
    fireEvent(button, 'pressIn');
    expect(styleOf(screen.getByTestId('b')).opacity).toBe(1);
  });

  it('disabled and loading: disabled colours, spinner in the disabled foreground', () => {
    // With both flags set, `disabled` decides the colours while `loading` still swaps the title
    // for the spinner.
    render(<Button testID="b" title="Accept" disabled loading />);
    expect(styleOf(screen.getByTestId('b')).backgroundColor).toBe(light.state.disabledBg);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(light.state.disabledFg);
  });

  // The second name is no known variant. The disabled look ignores the variant, so both get the
  // same outline.
  it.each(['ghost', 'outline-ish'])('variant %p keeps an outline when disabled', (variant) => {
    render(<Button testID="b" title="Cancel" variant={variant} disabled />);
    const style = styleOf(screen.getByTestId('b'));
    expect(style).toMatchObject({
      backgroundColor: light.state.disabledBg,
      borderWidth: 1,
      borderColor: light.icon.secondary,
    });
  });

  // The extra area follows from the 48 touch minimum: (48 - 44) / 2 is 2 on each side, while (48 -
  // 52) / 2 is -2 and is raised to 0. An undefined size takes the default "md".
  it.each([
    ['md', 44, 2],
    [undefined, 44, 2],
    ['lg', 52, 0],
  ] as const)('size %p is %i high with %i of extra touch area above and below', (size, h, slop) => {
    render(<Button testID="b" title="Go" size={size} />);
    const button = screen.getByTestId('b');
    expect(styleOf(button).height).toBe(h);
    expect(button.props.hitSlop).toEqual({ top: slop, bottom: slop });
  });

  it('lets the caller style win', () => {
    render(<Button testID="b" title="Go" style={{ flex: 1, borderRadius: 4 }} />);
    expect(styleOf(screen.getByTestId('b'))).toMatchObject({ flex: 1, borderRadius: 4 });
  });
});

describe('Badge', () => {
  // The last two rows expect the same colours because both names reach the default branch.
  it.each([
    ['brand', light.bg.brandSoft, light.text.brand],
    ['neutral', light.bg.subtle, light.text.secondary],
    ['unknown', light.bg.subtle, light.text.secondary],
  ])('tone %p uses its colours (any other name falls to neutral)', (tone, bg, fg) => {
    render(<Badge text="3" tone={tone} />);
    const text = screen.getByText('3');
    expect(styleOf(text).color).toBe(fg);
    let pill: ReactTestInstance | null = text;
    // The pill has no test id, so this climbs from the text to the nearest ancestor with a
    // background. If there is none, `pill` ends as null and the match below fails.
    while (pill && !styleOf(pill).backgroundColor) pill = pill.parent;
    expect(pill && styleOf(pill)).toMatchObject({
      backgroundColor: bg,
      height: 20,
      borderRadius: 999,
    });
  });
});

describe('Tabs', () => {
  // One badge that should show, and two values, 0 and the empty string, that should not.
  const items = [
    { key: 'new', label: 'New', badge: 5 },
    { key: 'processing', label: 'Processing', badge: 0 },
    { key: 'done', label: 'Delivered', badge: '' },
  ];

  it('calls onChange with the pressed key, the selected tab included, and keeps no selection', () => {
    const onChange = jest.fn();
    // `value` stays "new" through both presses, so the second one is a press on the tab that is
    // still selected.
    render(<Tabs items={items} value="new" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('v-tab-processing'));
    fireEvent.press(screen.getByTestId('v-tab-new'));
    expect(onChange.mock.calls).toEqual([['processing'], ['new']]);
    // Still semibold after "processing" was pressed, since the caller never changed `value`.
    expect(styleOf(screen.getByText('New')).fontFamily).toBe('MiSans-Semibold');
  });

  it('marks the selected tab with semibold primary text and a brand bar', () => {
    render(<Tabs items={items} value="processing" onChange={() => {}} />);
    expect(styleOf(screen.getByText('Processing'))).toMatchObject({
      fontFamily: 'MiSans-Semibold',
      color: light.text.primary,
    });
    expect(styleOf(screen.getByText('New'))).toMatchObject({
      fontFamily: 'MiSans-Regular',
      color: light.text.secondary,
    });
    const bar = (key: string) => {
      const tab = screen.getByTestId(`v-tab-${key}`);
      // The bar is recognised by its height of 2, as it has no id. The search can return the same
      // view as both component and host element, so the first match is enough.
      const views = tab.findAll((node) => styleOf(node).height === 2, { deep: true });
      return styleOf(views[0]).backgroundColor;
    };
    expect(bar('processing')).toBe(light.text.brand);
    expect(bar('new')).toBe('transparent');
  });

  it('shows a badge only when it is neither empty nor zero', () => {
    render(<Tabs items={items} value="new" onChange={() => {}} />);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    const delivered = screen.getByTestId('v-tab-done');
    // The one `Text` is the label. A badge with empty text would add a second, which a search by
    // text could not reveal.
    expect(delivered.findAllByType(Text)).toHaveLength(1);
  });
});

describe('Input', () => {
  // Each row pairs a palette with the render function that puts it in force.
  it.each([
    ['light', light, (ui: ReactElement) => render(ui)],
    ['dark', dark, inDark],
  ] as const)(
    'in %s draws no browser focus ring and shows focus on its own border',
    (_, palette, draw) => {
      const onFocus = jest.fn();
      // `Input` draws no border of its own, so the caller's style has to supply the one that
      // changes colour.
      draw(
        <Input
          placeholder="Tag"
          style={{ borderWidth: 1, borderColor: 'gray' }}
          onFocus={onFocus}
        />,
      );
      const input = screen.getByPlaceholderText('Tag');
      expect(styleOf(input)).toMatchObject({ borderColor: 'gray', outlineWidth: 0 });
      fireEvent(input, 'focus');
      expect(styleOf(input)).toMatchObject({ borderColor: palette.border.focus, outlineWidth: 0 });
      expect(onFocus).toHaveBeenCalledTimes(1);
      fireEvent(input, 'blur');
      // On blur the focus colour leaves the style array, and the caller's grey shows again.
      expect(styleOf(input).borderColor).toBe('gray');
    },
  );

  // `Field` does not build on `Input` but applies `NO_FOCUS_RING` to its own `TextInput`, so it
  // needs a separate check.
  it('keeps the browser focus ring out of Field too', () => {
    render(<Field placeholder="Phone" />);
    expect(styleOf(screen.getByPlaceholderText('Phone')).outlineWidth).toBe(0);
  });
});

describe('Field', () => {
  // Reads the box and not the input, and is a function so that each call sees the current colour.
  const border = () => styleOf(screen.getByTestId('v-field-box')).borderColor;

  it('shows the focus border while focused and hands focus and blur on', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Field placeholder="Phone" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByPlaceholderText('Phone');
    expect(border()).toBe(light.icon.secondary);
    // A payload is sent so that the check on `onFocus` can show the event is handed on unchanged.
    fireEvent(input, 'focus', { nativeEvent: { target: 1 } });
    expect(border()).toBe(light.border.focus);
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
    fireEvent(input, 'blur', { nativeEvent: { target: 1 } });
    expect(border()).toBe(light.icon.secondary);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('lets an error outrank focus, and returns to focus when the error clears', () => {
    const { rerender } = render(<Field placeholder="Phone" error="Required" />);
    fireEvent(screen.getByPlaceholderText('Phone'), 'focus');
    expect(border()).toBe(light.feedback.danger);
    expect(screen.getByTestId('v-field-error')).toHaveTextContent('Required');

    // `rerender` keeps the mounted field and its focus state, so only the error changes. The empty
    // string also shows that "" counts as no error.
    rerender(<Field placeholder="Phone" error="" />);
    expect(border()).toBe(light.border.focus);
    expect(screen.queryByTestId('v-field-error')).toBeNull();
  });

  it('passes input properties through but keeps the placeholder colour', () => {
    // The placeholder colour is passed in order to lose: the field sets its own after spreading
    // the caller's properties. The font size does win over the default 14, while the font family
    // stays.
    render(
      <Field
        label="Password"
        placeholder="Password"
        secureTextEntry
        maxLength={20}
        placeholderTextColor="#123456"
        style={{ fontSize: 18 }}
      />,
    );
    const input = screen.getByPlaceholderText('Password');
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      maxLength: 20,
      placeholderTextColor: light.text.tertiary,
    });
    expect(styleOf(input)).toMatchObject({ fontSize: 18, fontFamily: 'MiSans-Regular' });
    // Finds the label only, as the placeholder is a property and not a text node.
    expect(screen.getByText('Password')).toBeTruthy();
  });
});

describe('Sheet', () => {
  it('closes through the scrim and system back, never through the panel', () => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} title="Reason">
        <Text>Sold out</Text>
      </Sheet>,
    );
    // `fireEvent.press` climbs to the nearest handler, which is the panel's empty one, and stops
    // before the scrim.
    fireEvent.press(screen.getByText('Sold out'));
    fireEvent.press(screen.getByText('Reason'));
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('v-sheet-scrim'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // There is no system back to press in a test, so the modal's handler is called directly,
    // inside `act` in case it changes state.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while not visible', () => {
    render(
      <Sheet visible={false} onClose={() => {}}>
        <Text>Sold out</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Sold out')).toBeNull();
  });
});

describe('Dialog', () => {
  it('with onCancel: a cancel button, and system back calls it', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <Dialog
        visible
        title="Decline order?"
        message="The customer is told."
        confirmText="Decline"
        cancelText="Keep"
        onConfirm={onConfirm}
        onCancel={onCancel}
        danger
      />,
    );
    fireEvent.press(screen.getByText('Keep'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // One call from the button and one from system back, which share the handler.
    expect(onCancel).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('v-dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // `danger` fills the button with `text.danger`; this comparison holds because the light
    // palette gives that role the same red as `text.brand`.
    expect(styleOf(screen.getByTestId('v-dialog-confirm')).backgroundColor).toBe(light.text.brand);
  });

  it('without onCancel: only the confirm button, back does nothing, and a scrim tap does nothing', () => {
    const onConfirm = jest.fn();
    // `cancelText` is passed without `onCancel` to show that the text alone draws no button.
    render(
      <Dialog visible title="Saved" confirmText="OK" cancelText="Cancel" onConfirm={onConfirm} />,
    );
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Works only because the dialog passes a do-nothing function to the modal; calling undefined
    // would throw.
    expect(() => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())).not.toThrow();
    fireEvent.press(screen.getByText('Saved'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(styleOf(screen.getByTestId('v-dialog-confirm')).backgroundColor).toBe(light.text.brand);
  });
});

describe('Skeleton', () => {
  // Fake timers let the test move through the animation in exact steps without waiting; the real
  // ones return after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pulses 0.5 -> 1 -> 0.5 over 700 ms each way, on the native driver, until removed', () => {
    // The native driver does not run in tests; replay the same animation on the JS driver.
    const realTiming = Animated.timing;
    const drivers: boolean[] = [];
    // Notes which driver the component asked for before overriding it. The call goes through the
    // saved `realTiming`, since calling `Animated.timing` in here would re-enter the mock.
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      drivers.push(config.useNativeDriver);
      return realTiming(value, { ...config, useNativeDriver: false });
    });
    // A baseline to compare with at the end, so the test need not assume that no timers exist
    // beforehand.
    const timersBefore = jest.getTimerCount();
    const { unmount, toJSON } = render(<Skeleton width={120} />);
    // Takes a new snapshot on each call, because `toJSON` gives the tree as it is at that moment.
    const opacity = () =>
      Number(StyleSheet.flatten((toJSON() as ReactTestInstance).props.style).opacity);
    // Steps are relative: each call moves the clock on from where the last one left it.
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return opacity();
    };

    expect(opacity()).toBe(0.5);
    // A precision of 1 allows a difference below 0.05, as an animation frame need not fall exactly
    // on 700 ms.
    expect(at(700)).toBeCloseTo(1, 1);
    expect(at(700)).toBeCloseTo(0.5, 1);
    // The third step, at 2100 ms, shows that the pulse repeats and does not end after one cycle.
    expect(at(700)).toBeCloseTo(1, 1);
    // Checked first because `every` is true for an empty array.
    expect(drivers.length).toBeGreaterThan(0);
    expect(drivers.every(Boolean)).toBe(true);

    // Shows that the animation does hold a timer while mounted; otherwise the comparison after
    // unmounting would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(timersBefore);
    unmount();
    // One whole pulse, long enough for a loop that was still running to schedule more frames.
    act(() => jest.advanceTimersByTime(1400));
    expect(jest.getTimerCount()).toBe(timersBefore);
  });

  it('defaults to 16 high with radius 8 in the subtle colour', () => {
    const { toJSON } = inDark(<Skeleton width="50%" />);
    // The block is filled with `bg.subtle`; the match with `bg.canvas` holds because the dark
    // palette gives both roles the same colour.
    expect(StyleSheet.flatten((toJSON() as ReactTestInstance).props.style)).toMatchObject({
      width: '50%',
      height: 16,
      borderRadius: 8,
      backgroundColor: dark.bg.canvas,
    });
  });
});

describe('ListRow and AppBar', () => {
  it('a row without onPress is inert; with chevron it ends in a 16 caret', () => {
    render(<ListRow title="Language" subtitle="" chevron />);
    expect(screen.getByTestId('v-listrow').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The id contains both glyph name and weight, so finding it confirms which drawing was used.
    expect(screen.getByTestId('phosphor-react-native-caret-right-regular').props).toMatchObject({
      width: 16,
      height: 16,
    });
    // The title is the only `Text`, so the empty subtitle drew nothing.
    expect(screen.getByTestId('v-listrow').findAllByType(Text)).toHaveLength(1);
  });

  it('a row with onPress calls it', () => {
    const onPress = jest.fn();
    render(<ListRow title="Help" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('v-listrow'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the back button is a labelled button calling onBack; without onBack there is none', () => {
    const onBack = jest.fn();
    const { rerender } = render(<AppBar title="Orders" onBack={onBack} />);
    // Found by role and name, the way assistive technology presents it; the caret has no text to
    // search for.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    rerender(<AppBar title="Orders" right={<Text>Edit</Text>} />);
    expect(screen.queryByTestId('v-appbar-back')).toBeNull();
    expect(screen.getByTestId('v-appbar-right')).toHaveTextContent('Edit');
    // 48 is `size.touchMin`. It is a minimum, so the slot can grow with its content.
    expect(styleOf(screen.getByTestId('v-appbar-right')).minWidth).toBe(48);
  });
});

describe('T, Card and Icon', () => {
  // The numeric weight travels with the family, so a system face standing in for glyphs the
  // MiSans files lack (Chinese) is drawn at the face's weight too.
  it.each([
    [
      {},
      {
        fontSize: 14,
        lineHeight: 22,
        letterSpacing: 0,
        fontFamily: 'MiSans-Regular',
        fontWeight: '400',
      },
    ],
    [
      { v: 'labelSmall', weight: 'bold' },
      {
        fontSize: 10,
        lineHeight: 16,
        letterSpacing: 0.1,
        fontFamily: 'MiSans-Bold',
        fontWeight: '700',
      },
    ],
    [
      { v: 'headingMedium' },
      { fontSize: 18, lineHeight: 26, fontFamily: 'MiSans-Semibold', fontWeight: '600' },
    ],
    [{ v: 'labelLarge' }, { fontFamily: 'MiSans-Medium', fontWeight: '500' }],
  ] as const)('T %p draws %p', (props, expected) => {
    // In the first case the missing `v` falls back to "bodyMedium". In the second, `weight`
    // changes the face to bold while size and line height stay those of "labelSmall".
    render(<T {...props}>Hi</T>);
    expect(styleOf(screen.getByText('Hi'))).toMatchObject({
      ...expected,
      color: light.text.primary,
    });
  });

  it('T adds tabular figures and lets the caller style win', () => {
    render(
      <T tabular style={{ color: 'red' }}>
        12.50
      </T>,
    );
    // The caller's red replaces the theme colour, while the tabular setting survives because the
    // caller's style does not mention it.
    expect(styleOf(screen.getByText('12.50'))).toMatchObject({
      fontVariant: ['tabular-nums'],
      color: 'red',
    });
  });

  it('components redraw from the dark palette under a dark theme', () => {
    inDark(
      <Card testID="card">
        <T>Dark</T>
      </Card>,
    );
    // The padding of 16 is `space.lg`, which applies because `padded` is true by default. The test
    // id reaches the view through the card's remaining properties.
    expect(styleOf(screen.getByTestId('card'))).toMatchObject({
      backgroundColor: dark.bg.surface,
      borderColor: dark.border.default,
      padding: 16,
    });
    expect(styleOf(screen.getByText('Dark')).color).toBe(dark.text.primary);
  });

  // Runs once per name in the table, so an added glyph is covered without a new case.
  it.each(ICON_NAMES.map((name) => [name]))(
    'Icon %s draws its glyph in the regular weight',
    (name) => {
      // Puts a hyphen at each step from a lower-case to an upper-case letter, then lowers the
      // case: "CheckCircle" becomes "check-circle", "QrCode" becomes "qr-code" and "X" becomes
      // "x". The lookarounds match a position and not a character, so no letter is lost.
      const glyph = name.replace(/(?<=[a-z])(?=[A-Z])/g, '-').toLowerCase();
      render(<Icon name={name} size={20} />);
      expect(screen.getByTestId(`phosphor-react-native-${glyph}-regular`).props).toMatchObject({
        width: 20,
        height: 20,
      });
    },
  );

  it('has exactly the 40 glyph names, coloured from the theme by default', () => {
    // Adding or removing a glyph means changing this number too.
    expect(ICON_NAMES).toHaveLength(40);
    inDark(<Icon name="Bell" />);
    const glyph = screen.getByTestId('phosphor-react-native-bell-regular');
    expect(glyph.props).toMatchObject({ width: 24, color: dark.icon.primary });
  });
});
