/*
 * Drives the number box, title box, labelled input, chip and select field as an owner would,
 * drawing them with renderScreen and finding them by test id. The number box keeps its own text
 * next to the value its owner stores, so several cases wrap it in a small stateful owner and check
 * both the text shown and the value reported. The other inputs are given fixed props and a mock
 * handler, which shows that a press or change is only reported. The select cases open the sheet
 * first, since its rows and scrim are looked up after the field is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '@/test-support/renderScreen';

import { Chip, FormInput, Num, SelectField, TextBox } from '.';

/** A number box whose owner stores what it reports, the way the item editor does. */
function OwnedNum({ start, emptied }: { start: number | null; emptied: number | null }) {
  // A reported null is stored as `emptied`, so a case can choose what the owner holds for a blank
  // box. The reset chip changes the value from outside the box, without any typing.
  const [value, setValue] = useState<number | null>(start);
  return (
    <>
      <Num testID="num" value={value} onChange={(next) => setValue(next ?? emptied)} />
      <Chip label="reset" on={false} onPress={() => setValue(15)} testID="reset" />
    </>
  );
}

/**
 * Reads the text handed to the input at the moment of the call; it is a function so that each
 * check sees the latest draw.
 */
const numText = () => screen.getByTestId('num').props.value;

describe('Num', () => {
  it('keeps "1." while it reads as the stored value and follows an owner change', () => {
    renderScreen(<OwnedNum start={12} emptied={NaN} />);
    expect(numText()).toBe('12');
    // "1." reports 1 and the owner stores 1. The typed text still reads as 1, so it is not
    // replaced by "1", and the user can go on to type "1.5".
    fireEvent.changeText(screen.getByTestId('num'), '1.');
    expect(numText()).toBe('1.');
    // The owner now holds 15 while the typed "1." reads as 1. The two differ, so the box gives up
    // its text for "15".
    fireEvent.press(screen.getByTestId('reset'));
    expect(numText()).toBe('15');
  });

  // The changes here fail the decimal pattern: a sign may stand only at the front, one point is
  // allowed, and a point or sign needs a digit with it.
  it.each([
    ['a letter', '28.5', '28.5a'],
    ['a second point', '28.5', '28.5.'],
    ['a sign inside the number', '28', '2-8'],
    ['a lone point in an empty box', '', '.'],
    ['a lone minus in an empty box', '', '-'],
  ])('ignores %s: the box keeps its text and reports nothing', (_name, before, typed) => {
    const onChange = jest.fn();
    // An empty box needs NaN here, because Number('') is 0 and the box would start out showing
    // "0".
    const value = before === '' ? NaN : Number(before);
    renderScreen(<Num testID="num" value={value} onChange={onChange} />);
    expect(numText()).toBe(before);
    fireEvent.changeText(screen.getByTestId('num'), typed);
    // The handler returns before it stores the text or calls onChange, so the owner's value and
    // the box stay in step.
    expect(onChange).not.toHaveBeenCalled();
    expect(numText()).toBe(before);
  });

  it('reads a comma as the decimal point and shows it as one', () => {
    renderScreen(<OwnedNum start={12} emptied={NaN} />);
    // The comma becomes a point before the text is stored, so the box shows "12.5" and the owner
    // gets 12.5. The refused "12.5x" that follows must leave that converted text in place.
    fireEvent.changeText(screen.getByTestId('num'), '12,5');
    expect(numText()).toBe('12.5');
    fireEvent.changeText(screen.getByTestId('num'), '12.5x');
    expect(numText()).toBe('12.5');
  });

  // Blank text counts as 0 when it is compared with the owner's value. Emptying the box reports
  // null, the owner stores 0, and the two match; without that rule a "0" would jump into the box
  // the user has just cleared.
  it('stays empty while the owner stores 0 for an emptied box, and reports null', () => {
    const reported: (number | null)[] = [];
    function Owner() {
      const [value, setValue] = useState<number | null>(4);
      return (
        <Num
          testID="num"
          value={value}
          onChange={(next) => {
            reported.push(next);
            setValue(next ?? 0);
          }}
        />
      );
    }
    renderScreen(<Owner />);
    fireEvent.changeText(screen.getByTestId('num'), '');
    expect(reported).toEqual([null]);
    expect(numText()).toBe('');
  });
});

describe('the other inputs', () => {
  it('limits a title box to 40 characters and reports the text untrimmed', () => {
    const onChange = jest.fn();
    renderScreen(<TextBox testID="title" value="" onChange={onChange} />);
    // The limit is checked as a prop because the native input enforces it; the component does not
    // cut the text itself.
    expect(screen.getByTestId('title').props.maxLength).toBe(40);
    fireEvent.changeText(screen.getByTestId('title'), ' Large ');
    expect(onChange).toHaveBeenCalledWith(' Large ');
  });

  it('marks a required label with a star', () => {
    renderScreen(<FormInput label="Name" required value="" onChangeText={jest.fn()} />);
    // The pattern matches the start of the label only, so the star is left for the text content
    // check to prove.
    expect(screen.getByText(/^Name/)).toHaveTextContent('Name *');
    expect(screen.getByTestId('v-field-box')).toBeOnTheScreen();
  });

  it('lets a chip keep its look until the owner passes a new state', () => {
    const onPress = jest.fn();
    renderScreen(<Chip testID="chip" label="Spicy" on={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('chip'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The owner here never changes `on`, so a press that altered the look would mean the chip had
    // state of its own.
    expect(screen.getByTestId('chip').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('SelectField', () => {
  const options = [
    { label: 'Noodles', value: 'n' },
    { label: 'Drinks', value: 'd' },
  ];

  // The value "x" belongs to no option, so there is no label to show and no row to mark when the
  // sheet opens.
  it('shows the placeholder for an unknown value and marks no row', () => {
    renderScreen(
      <SelectField value="x" options={options} onSelect={jest.fn()} placeholder="Pick one" />,
    );
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('v-select'));
    for (const option of options) {
      expect(
        screen.getByTestId(`v-select-option-${option.value}`).props.accessibilityState,
      ).toMatchObject({ selected: false });
    }
  });

  it('calls onSelect for the row tapped, the selected one too, and closes', () => {
    const onSelect = jest.fn();
    renderScreen(<SelectField value="d" options={options} onSelect={onSelect} />);
    expect(screen.getByText('Drinks')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('v-select'));
    // "d" is already the value. Tapping it must still report and close, so an owner has to accept
    // being handed the value it already holds.
    fireEvent.press(screen.getByTestId('v-select-option-d'));
    expect(onSelect).toHaveBeenCalledWith('d');
    expect(screen.queryByTestId('v-select-option-d')).toBeNull();
  });

  it('closes from the scrim without choosing, and opens an empty sheet for no options', () => {
    const onSelect = jest.fn();
    renderScreen(<SelectField value={null} options={[]} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('v-select'));
    expect(screen.getByTestId('v-select-sheet')).toBeOnTheScreen();
    // The scrim is the way out that leaves the value alone, and with no rows it is the one exit
    // this case tries.
    fireEvent.press(screen.getByTestId('v-select-scrim'));
    expect(screen.queryByTestId('v-select-sheet')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
