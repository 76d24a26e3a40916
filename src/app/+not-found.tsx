/*
 * Shows the not-found screen, whose home action goes to `/`.
 */
import { go } from '@/main/navigation/go';
import { NotFoundScreen } from '@/shared/components/NotFoundScreen';

export default function NotFoundRoute() {
  return <NotFoundScreen onHome={() => go('/')} />;
}
