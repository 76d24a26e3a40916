import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

/** A large icon, a title, an optional line of text and actions in the middle of a screen's body. */
export function CenteredMessage({
  icon,
  title,
  text,
  iconColor,
  children,
}: {
  icon: string;
  title: string;
  text?: string;
  /** Muted unless given. */
  iconColor?: string;
  /** The actions under the text. */
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={styles.center}>
      <Icon source={icon} size={72} color={iconColor ?? theme.colors.onSurfaceVariant} />
      <Text variant="titleLarge" style={styles.title}>
        {title}
      </Text>
      {text !== undefined && (
        <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
          {text}
        </Text>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  title: { textAlign: 'center', fontWeight: '700', marginTop: 8 },
  text: { textAlign: 'center', marginBottom: 8 },
});
