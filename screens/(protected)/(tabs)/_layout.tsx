export { RootLayout as default } from '@/features/shell/TabLayout';
