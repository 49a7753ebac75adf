export { DrawerMain as DrawerLayout } from './DrawerMain';
export { CustomDrawerContent } from './CustomDrawerContent';
