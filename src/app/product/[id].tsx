import { useLocalSearchParams } from 'expo-router';

import { ProductDetailScreen } from '@/features/catalog/presentation/screens/ProductDetailScreen';

export default function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProductDetailScreen key={id} id={id} />;
}
