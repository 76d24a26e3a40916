/*
 * Maps a status to an icon, colour and label through the shared rules, then draws them as a pill
 * in one of two sizes. One base colour serves the icon, text, background and large form's border,
 * so a status is restyled in the rules, not here.
 */
import MaterialCommunityIcons from '@/shared/icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { OrderStatus } from '@/api/models/orders';

import { orderStatusLabel, statusLook, withOpacity } from '../rules/orderStatusLabels';

export interface OrderStatusBadgeProps {
  readonly status: OrderStatus;
  /** The detail screen's form: a border and a larger, bold label. */
  readonly isLarge?: boolean;
}

/** The status icon and label in the status colour on a pale background of the same colour. */
export function OrderStatusBadge({ status, isLarge = false }: OrderStatusBadgeProps) {
  // The colour has to be in a form withOpacity accepts, since the background uses it at 0.15 and
  // the large border at 0.3.
  const { color, icon } = statusLook(status);
  const label = orderStatusLabel(status);
  return (
    <View
      accessibilityRole="text"
      accessibilityLabel={`Status: ${label}`}
      style={[
        styles.badge,
        isLarge ? styles.large : styles.compact,
        { backgroundColor: withOpacity(color, 0.15) },
        isLarge && { borderColor: withOpacity(color, 0.3), borderWidth: 1 },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={isLarge ? 20 : 14} color={color} />
      <Text
        style={[styles.label, isLarge ? styles.largeLabel : styles.compactLabel, { color }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * Later entries of a style array win, so largeLabel's weight of 700 replaces label's 500.
 */
const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  compact: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12, gap: 4 },
  large: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, gap: 6 },
  label: { fontWeight: '500' },
  compactLabel: { fontSize: 12 },
  largeLabel: { fontSize: 16, fontWeight: '700' },
});
