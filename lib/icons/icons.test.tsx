/*
 * Draws the icons without props and compares the size and view box that reach the `Svg` element
 * with a table. Two icons get a closer look: the right arrow for its stroke, and the no-data icon
 * for following the theme, which needs the kit's provider and a small toggle button around it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppThemeProvidor, Colors, useApptheme } from 'velko-ui';

import {
  AboutIcon,
  CardIcon,
  CircleCrossIcon,
  CurrencyIcon,
  HelpIcon,
  HomeIcon,
  LanguageIcon,
  LogoutIcon,
  NoDataIcon,
  NoInternetIcon,
  PageIcon,
  PersonIcon,
  PrivacyIcon,
  RightArrowIcon,
  TimeLeftIcon,
  UserIcon,
  WalletIcon,
} from './index';

// Nothing stored by an earlier case may carry over into the next.
beforeEach(() => AsyncStorage.clear());

describe('drawn icons', () => {
  // The one number stands for width and height alike, even where the view box is not square:
  // HomeIcon's 22 x 21 box still defaults to 16 x 16.
  it.each<[string, ComponentType, number, string]>([
    ['AboutIcon', AboutIcon, 16, '0 0 14 14'],
    ['CardIcon', CardIcon, 16, '0 0 16 12'],
    ['HelpIcon', HelpIcon, 16, '0 0 14 14'],
    ['HomeIcon', HomeIcon, 16, '0 0 22 21'],
    ['LanguageIcon', LanguageIcon, 16, '0 0 14 14'],
    ['LogoutIcon', LogoutIcon, 16, '0 0 14 14'],
    ['PrivacyIcon', PrivacyIcon, 16, '0 0 14 14'],
    ['UserIcon', UserIcon, 16, '0 0 12 16'],
    ['PageIcon', PageIcon, 16, '0 0 14 14'],
    ['RightArrowIcon', RightArrowIcon, 16, '0 0 10 18'],
    ['WalletIcon', WalletIcon, 16, '0 0 25 24'],
    ['CurrencyIcon', CurrencyIcon, 16, '0 0 24 24'],
    ['PersonIcon', PersonIcon, 16, '0 0 25 24'],
    ['CircleCrossIcon', CircleCrossIcon, 16, '0 0 20 20'],
    ['NoDataIcon', NoDataIcon, 16, '0 0 24 24'],
    ['NoInternetIcon', NoInternetIcon, 50, '0 0 441.453 441.453'],
    ['TimeLeftIcon', TimeLeftIcon, 41, '0 0 41 41'],
  ])('%s defaults to %i square over the view box %s', (_, Drawing, side, viewBox) => {
    render(<Drawing />);
    // Found by component type, since the icons carry no text or test id.
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: side,
      height: side,
      viewBox,
    });
  });

  it('RightArrowIcon with only a colour draws a 16 x 16 rounded stroke in it, unfilled', () => {
    render(<RightArrowIcon color="#C43C2E" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 16, height: 16 });
    // This lookup throws on more than one match, so it relies on the arrow being a single `Path`.
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      stroke: '#C43C2E',
      strokeWidth: 1.2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    });
  });

  it('NoDataIcon redraws in the main text colour when the theme changes', async () => {
    // The hook has to run beneath the provider to reach its theme, hence a component of its own.
    function Toggle() {
      const { currentTheme, toggleTheme } = useApptheme();
      return <Pressable testID="toggle" onPress={() => toggleTheme(currentTheme)} />;
    }
    render(
      <AppThemeProvidor>
        <NoDataIcon />
        <Toggle />
      </AppThemeProvidor>,
    );
    await act(async () => {});
    // A function, so that each call reads the tree as it stands then, before or after the toggle.
    const stroke = () => screen.UNSAFE_getByType(Circle).props.stroke;
    expect(stroke()).toBe(Colors.light.fontMainColor);
    fireEvent.press(screen.getByTestId('toggle'));
    expect(stroke()).toBe(Colors.dark.fontMainColor);
  });
});
