import { useLocalSearchParams } from 'expo-router';

import { CategoryScreen } from '@/features/catalog/presentation/screens/CategoryScreen';

export default function CategoryRoute() {
  const { groupId, title } = useLocalSearchParams<{ groupId: string; title?: string }>();
  // A new category (or title) is a new screen with its own fixed list parameters.
  return <CategoryScreen key={`${groupId}|${title ?? ''}`} groupId={groupId} title={title} />;
}
