/*
 * Passes the order id from the path to the order success screen, converted to text.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrderSuccessScreen } from '@/features/checkout/presentation/screens/OrderSuccessScreen';

export default function OrderSuccessRoute() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  return <OrderSuccessScreen orderId={String(orderId)} />;
}
