/*
 * Expo Router shows this screen for a path that matches no route.
 */
import { NotFoundScreen } from '@/features/app/screens/NotFoundScreen';

export default NotFoundScreen;
