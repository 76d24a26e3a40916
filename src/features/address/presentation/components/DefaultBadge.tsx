import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** The "Principal" mark of the main address. */
export function DefaultBadge() {
  const theme = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
      <Text variant="labelSmall" style={{ color: theme.colors.onPrimaryContainer }}>
        Principal
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
});
