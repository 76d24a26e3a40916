import { NotFoundScreen } from '@/shared/components/NotFoundScreen';

export default NotFoundScreen;
