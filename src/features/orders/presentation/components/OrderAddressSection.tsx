import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import type { Order } from '@/api/models/orders';

import { formatCep, formatPhone } from '../rules/orderDetailFormat';

/** Where the order goes: the recipient, the address lines and the phone. */
export function OrderAddressSection({ order }: { order: Order }) {
  const theme = useTheme();
  const iconColor = theme.colors.onSurfaceVariant;
  const complement = order.shippingComplement?.trim() ? order.shippingComplement : null;
  const phone = order.shippingPhone?.trim() ? order.shippingPhone : null;
  return (
    <View>
      <Text variant="titleMedium" style={styles.heading}>
        Endereço de Entrega
      </Text>
      <Card mode="elevated" style={styles.card}>
        <View style={styles.body}>
          <View style={styles.row}>
            <Icon source="account-outline" size={20} color={iconColor} />
            <Text variant="titleSmall" style={styles.flex}>
              {order.shippingName}
            </Text>
          </View>
          <View style={styles.row}>
            <Icon source="map-marker-outline" size={20} color={iconColor} />
            <View style={styles.flex}>
              <Text variant="bodyMedium">{`${order.shippingStreet}, ${order.shippingNumber}`}</Text>
              {complement !== null && <Text variant="bodyMedium">{complement}</Text>}
              <Text variant="bodyMedium">{order.shippingNeighborhood}</Text>
              <Text variant="bodyMedium">{`${order.shippingCity} - ${order.shippingState}`}</Text>
              <Text variant="bodyMedium">{formatCep(order.shippingZipCode)}</Text>
            </View>
          </View>
          {phone !== null && (
            <View style={styles.row}>
              <Icon source="phone-outline" size={20} color={iconColor} />
              <Text variant="bodyMedium" style={styles.flex}>
                {formatPhone(phone)}
              </Text>
            </View>
          )}
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 8, fontWeight: '600' },
  card: { borderRadius: 12 },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  flex: { flex: 1 },
});
