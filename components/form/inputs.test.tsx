import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '@/test-support/renderScreen';

import { Chip, FormInput, Num, SelectField, TextBox } from '.';

/** A number box whose owner stores what it reports, the way the item editor does. */
function OwnedNum({ start, emptied }: { start: number | null; emptied: number | null }) {
  const [value, setValue] = useState<number | null>(start);
  return (
    <>
      <Num testID="num" value={value} onChange={(next) => setValue(next ?? emptied)} />
      <Chip label="reset" on={false} onPress={() => setValue(15)} testID="reset" />
    </>
  );
}

const numText = () => screen.getByTestId('num').props.value;

describe('Num', () => {
  it('keeps "1." while it reads as the stored value and follows an owner change', () => {
    renderScreen(<OwnedNum start={12} emptied={NaN} />);
    expect(numText()).toBe('12');
    fireEvent.changeText(screen.getByTestId('num'), '1.');
    expect(numText()).toBe('1.');
    fireEvent.press(screen.getByTestId('reset'));
    expect(numText()).toBe('15');
  });

  it('empties a lone point once the owner stores NaN, and a NaN value shows empty', () => {
    const onChange = jest.fn();
    renderScreen(<Num testID="num" value={NaN} onChange={onChange} />);
    expect(numText()).toBe('');
    fireEvent.changeText(screen.getByTestId('num'), '.');
    expect(onChange).toHaveBeenLastCalledWith(NaN);
    expect(numText()).toBe('');
  });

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
    expect(screen.getByTestId('title').props.maxLength).toBe(40);
    fireEvent.changeText(screen.getByTestId('title'), ' Large ');
    expect(onChange).toHaveBeenCalledWith(' Large ');
  });

  it('marks a required label with a star', () => {
    renderScreen(<FormInput label="Name" required value="" onChangeText={jest.fn()} />);
    expect(screen.getByText(/^Name/)).toHaveTextContent('Name *');
    expect(screen.getByTestId('v-field-box')).toBeOnTheScreen();
  });

  it('lets a chip keep its look until the owner passes a new state', () => {
    const onPress = jest.fn();
    renderScreen(<Chip testID="chip" label="Spicy" on={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('chip'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chip').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('SelectField', () => {
  const options = [
    { label: 'Noodles', value: 'n' },
    { label: 'Drinks', value: 'd' },
  ];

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
    fireEvent.press(screen.getByTestId('v-select-option-d'));
    expect(onSelect).toHaveBeenCalledWith('d');
    expect(screen.queryByTestId('v-select-option-d')).toBeNull();
  });

  it('closes from the scrim without choosing, and opens an empty sheet for no options', () => {
    const onSelect = jest.fn();
    renderScreen(<SelectField value={null} options={[]} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('v-select'));
    expect(screen.getByTestId('v-select-sheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('v-select-scrim'));
    expect(screen.queryByTestId('v-select-sheet')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
