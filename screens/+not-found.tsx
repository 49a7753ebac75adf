import { NotFoundScreen } from '@/features/app/NotFoundScreen';

export default NotFoundScreen;
