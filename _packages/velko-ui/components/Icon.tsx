/*
 * Maps a fixed set of names to Phosphor glyph components and draws one of them by name. The
 * `GLYPHS` table is the source for the rest: the name type and the list of names are both derived
 * from its keys, so a new glyph needs an import and one table entry. `Icon` looks the name up,
 * fills in the theme's colour when none is given, and renders the component it finds.
 */
import type { IconProps } from 'phosphor-react-native';
import { ArrowsClockwiseIcon } from 'phosphor-react-native/src/icons/ArrowsClockwise';
import { ArrowsOutIcon } from 'phosphor-react-native/src/icons/ArrowsOut';
import { BellIcon } from 'phosphor-react-native/src/icons/Bell';
import { CalendarBlankIcon } from 'phosphor-react-native/src/icons/CalendarBlank';
import { CarIcon } from 'phosphor-react-native/src/icons/Car';
import { CaretDownIcon } from 'phosphor-react-native/src/icons/CaretDown';
import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import { CardsIcon } from 'phosphor-react-native/src/icons/Cards';
import { ChartBarIcon } from 'phosphor-react-native/src/icons/ChartBar';
import { ChatCircleIcon } from 'phosphor-react-native/src/icons/ChatCircle';
import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { CheckCircleIcon } from 'phosphor-react-native/src/icons/CheckCircle';
import { ClockIcon } from 'phosphor-react-native/src/icons/Clock';
import { EyeIcon } from 'phosphor-react-native/src/icons/Eye';
import { EyeSlashIcon } from 'phosphor-react-native/src/icons/EyeSlash';
import { FlagIcon } from 'phosphor-react-native/src/icons/Flag';
import { ForkKnifeIcon } from 'phosphor-react-native/src/icons/ForkKnife';
import { GearIcon } from 'phosphor-react-native/src/icons/Gear';
import { ImageIcon } from 'phosphor-react-native/src/icons/Image';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { MapPinIcon } from 'phosphor-react-native/src/icons/MapPin';
import { MegaphoneIcon } from 'phosphor-react-native/src/icons/Megaphone';
import { MinusCircleIcon } from 'phosphor-react-native/src/icons/MinusCircle';
import { MotorcycleIcon } from 'phosphor-react-native/src/icons/Motorcycle';
import { PackageIcon } from 'phosphor-react-native/src/icons/Package';
import { PencilSimpleIcon } from 'phosphor-react-native/src/icons/PencilSimple';
import { PhoneIcon } from 'phosphor-react-native/src/icons/Phone';
import { PlusIcon } from 'phosphor-react-native/src/icons/Plus';
import { QrCodeIcon } from 'phosphor-react-native/src/icons/QrCode';
import { ReceiptIcon } from 'phosphor-react-native/src/icons/Receipt';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import { UserIcon } from 'phosphor-react-native/src/icons/User';
import { WalletIcon } from 'phosphor-react-native/src/icons/Wallet';
import { WarningIcon } from 'phosphor-react-native/src/icons/Warning';
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { WifiSlashIcon } from 'phosphor-react-native/src/icons/WifiSlash';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import type { ComponentType } from 'react';

import { useVTheme } from '../theme/ThemeProvider';

// One deep import per glyph keeps the other thousand-odd glyphs of the set out of the bundle.
const GLYPHS = {
  CaretRight: CaretRightIcon,
  CaretLeft: CaretLeftIcon,
  CaretDown: CaretDownIcon,
  X: XIcon,
  Check: CheckIcon,
  CheckCircle: CheckCircleIcon,
  MapPin: MapPinIcon,
  Phone: PhoneIcon,
  ChatCircle: ChatCircleIcon,
  Wallet: WalletIcon,
  Package: PackageIcon,
  Motorcycle: MotorcycleIcon,
  Car: CarIcon,
  Storefront: StorefrontIcon,
  Bell: BellIcon,
  Gear: GearIcon,
  MagnifyingGlass: MagnifyingGlassIcon,
  Warning: WarningIcon,
  Info: InfoIcon,
  Clock: ClockIcon,
  Eye: EyeIcon,
  EyeSlash: EyeSlashIcon,
  ChartBar: ChartBarIcon,
  User: UserIcon,
  ArrowsOut: ArrowsOutIcon,
  Image: ImageIcon,
  WarningCircle: WarningCircleIcon,
  CalendarBlank: CalendarBlankIcon,
  Flag: FlagIcon,
  Receipt: ReceiptIcon,
  ForkKnife: ForkKnifeIcon,
  WifiSlash: WifiSlashIcon,
  Plus: PlusIcon,
  PencilSimple: PencilSimpleIcon,
  Trash: TrashIcon,
  QrCode: QrCodeIcon,
  ArrowsClockwise: ArrowsClockwiseIcon,
  Megaphone: MegaphoneIcon,
  Cards: CardsIcon,
  MinusCircle: MinusCircleIcon,
} as const satisfies Record<string, ComponentType<IconProps>>;

/**
 * The union stays narrow because the table is checked with `satisfies`; annotating it as a
 * `Record<string, ...>` would widen this type to plain `string`.
 */
export type IconName = keyof typeof GLYPHS;
/**
 * The weights the app draws. The bundles carry only these (bundling/iconWeights.js leaves the set's
 * other drawings out), so a weight outside them would draw nothing.
 */
export type IconWeight = 'regular' | 'bold' | 'fill';

/**
 * `Object.keys` is typed as `string[]`, hence the cast; it holds because the table is a literal
 * whose keys are exactly these names. The order is that of the table, from "CaretRight" to
 * "MinusCircle".
 */
export const ICON_NAMES = Object.keys(GLYPHS) as readonly IconName[];

export type IconComponentProps = {
  name: IconName;
  /**
   * One number for both width and height. `ListRow` asks for 16 for its caret, `EmptyState` for
   * 32, and `AppBar` takes the default 24.
   */
  size?: number;
  /**
   * When left out, the glyph follows the theme's primary icon colour and changes with the mode; a
   * colour passed here is used as it is.
   */
  color?: string;
  weight?: IconWeight;
  /**
   * Replaces the glyph's own id, which is built from its name and weight, such as
   * "phosphor-react-native-bell-regular".
   */
  testID?: string;
};

/** One glyph of the kit's icon set. A name outside the set draws nothing. */
export function Icon({ name, size = 24, color, weight = 'regular', testID }: IconComponentProps) {
  // Has to stay above the early return: React needs the same hooks on every render, and a name
  // that changed from known to unknown would otherwise skip this one.
  const { c } = useVTheme();
  // The `undefined` is added by hand, since the type of `name` promises a hit that a cast or
  // untyped data can break at run time. The capital letter makes JSX treat the variable as a
  // component and not as a host tag.
  const Glyph: ComponentType<IconProps> | undefined = GLYPHS[name];
  if (!Glyph) return null;
  // The glyph names its own test id unless one is given; an explicit undefined would erase it.
  const id = testID ? { testID } : null;
  // Spreading a null `id` adds no property at all, which leaves the glyph's default test id in
  // place.
  return <Glyph size={size} color={color ?? c.icon.primary} weight={weight} {...id} />;
}
