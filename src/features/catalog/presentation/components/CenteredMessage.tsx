import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

/** A large icon, a title and an optional line of text in the middle of a screen's body. */
export function CenteredMessage({
  icon,
  title,
  text,
  color,
}: {
  icon: string;
  title: string;
  text?: string;
  /** The icon's colour; muted when not given. */
  color?: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.center}>
      <Icon source={icon} size={64} color={color ?? theme.colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.centerText}>
        {title}
      </Text>
      {text !== undefined && (
        <Text variant="bodyMedium" style={[styles.centerText, { color: theme.colors.onSurfaceVariant }]}>
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
});
