import { useLocalSearchParams } from 'expo-router';

import { OrderDetailScreen } from '@/features/orders/presentation/screens/OrderDetailScreen';

export default function OrderDetailRoute() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  return <OrderDetailScreen orderId={typeof orderId === 'string' ? orderId : ''} />;
}
