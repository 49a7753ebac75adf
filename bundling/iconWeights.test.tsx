import { render, screen } from '@testing-library/react-native';
import type { IconWeight as SetWeight } from 'phosphor-react-native';
import { BellIcon } from 'phosphor-react-native/src/icons/Bell';
import { PlusIcon } from 'phosphor-react-native/src/icons/Plus';
import { Icon, type IconWeight } from 'velko-ui';

import { KEPT_ICON_WEIGHTS } from './iconWeights';

// The glyphs here are transformed by the app's Babel set-up, as in the bundles.
const KIT_WEIGHTS = ['regular', 'bold', 'fill'] as const satisfies readonly IconWeight[];
// (The duotone drawing is gone too; the set calls it as a function, so it cannot be drawn here.)
const DROPPED: readonly SetWeight[] = ['thin', 'light'];

const pathsIn = (testId: string) =>
  screen.getByTestId(testId).findAll((node) => typeof node.props.d === 'string').length;

describe('the icon weights in the bundles', () => {
  it('keep every weight the kit may ask for', () => {
    expect([...KEPT_ICON_WEIGHTS].sort()).toEqual([...KIT_WEIGHTS].sort());
  });

  it.each(KIT_WEIGHTS)('still draw the kit glyph in the %s weight', (weight) => {
    render(<Icon name="Bell" weight={weight} />);
    expect(pathsIn(`phosphor-react-native-bell-${weight}`)).toBeGreaterThan(0);
  });

  it.each(DROPPED)('leave the %s drawings out of the glyph tables', (weight) => {
    render(
      <>
        <BellIcon weight={weight} />
        <PlusIcon weight={weight} />
      </>,
    );
    expect(pathsIn(`phosphor-react-native-bell-${weight}`)).toBe(0);
    expect(pathsIn(`phosphor-react-native-plus-${weight}`)).toBe(0);
  });
});
