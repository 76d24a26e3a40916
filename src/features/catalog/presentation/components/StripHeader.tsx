import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

export function StripHeader({
  icon,
  iconColor,
  title,
  action,
}: {
  icon: string;
  iconColor: string;
  title: string;
  action?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <Icon source={icon} size={22} color={iconColor} />
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
  },
  title: { flex: 1, fontWeight: '700' },
});
