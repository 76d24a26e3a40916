import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

/** The top of an account screen: a large icon, the heading and one line of explanation. */
export function AuthHeader({
  icon,
  title,
  message,
}: {
  icon: string;
  title: string;
  message: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.header}>
      <Icon source={icon} size={80} color={theme.colors.primary} />
      <Text variant="headlineSmall" style={styles.centred} accessibilityRole="header">
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.centred}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8, marginBottom: 8 },
  centred: { textAlign: 'center' },
});
