/*
 * Builds the page with laterScreen, whose selector picks ProfileScreen from the screens it
 * receives.
 */
import { laterScreen } from '@/features/app/laterScreen';

export default laterScreen((screens) => screens.ProfileScreen);
