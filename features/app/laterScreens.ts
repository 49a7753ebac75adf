// The screens past the orders home, in one chunk of their own (`laterScreensLoader`): the start
// (the login and the orders home) does not wait for them. One chunk rather than one per screen, so
// the modules they share stay with them instead of moving to a common chunk loaded at the start.
export { Chat } from '@/features/chat/screens/Chat';
export { Messages } from '@/features/chat/screens/Messages';
export { CouponFormScreen } from '@/features/coupons/screens/CouponFormScreen';
export { CouponListScreen } from '@/features/coupons/screens/CouponListScreen';
export { DineInBoardScreen } from '@/features/dinein/screens/DineInBoardScreen';
export { DineInSettingsScreen } from '@/features/dinein/screens/DineInSettingsScreen';
export { DineInTablesScreen } from '@/features/dinein/screens/DineInTablesScreen';
export { BankManagementScreen } from '@/features/earnings/screens/BankManagementScreen';
export { DataScreen } from '@/features/earnings/screens/DataScreen';
export { EarningsDetailScreen } from '@/features/earnings/screens/EarningsDetailScreen';
export { EarningsOrderDetailsScreen } from '@/features/earnings/screens/EarningsOrderDetailsScreen';
export { EarningsScreen } from '@/features/earnings/screens/EarningsScreen';
export { WalletScreen } from '@/features/earnings/screens/WalletScreen';
export { WithDrawRequestSuccessScreen } from '@/features/earnings/screens/WithDrawRequestSuccessScreen';
export { CategoriesScreen } from '@/features/menu/screens/CategoriesScreen';
export { FoodFormScreen } from '@/features/menu/screens/FoodFormScreen';
export { MenuScreen } from '@/features/menu/screens/MenuScreen';
export { OrderHistoryScreen } from '@/features/orders/screens/OrderHistoryScreen';
export { HelpScreen } from '@/features/store-settings/screens/HelpScreen';
export { LanguageScreen } from '@/features/store-settings/screens/LanguageScreen';
export { PrinterManagementMain } from '@/features/store-settings/screens/PrinterManagementMain';
export { ProfileScreen } from '@/features/store-settings/screens/ProfileScreen';
export { StoreAlbumScreen } from '@/features/store-settings/screens/StoreAlbumScreen';
export { StoreProfileScreen } from '@/features/store-settings/screens/StoreProfileScreen';
export { WorkScheduleScreen } from '@/features/store-settings/screens/WorkScheduleScreen';
