export { HomeScreen as default } from '@/features/orders/screens/HomeScreen';
