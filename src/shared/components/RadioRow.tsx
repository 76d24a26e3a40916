import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

/**
 * One choice of a group of radios: its label, then its mark. The chosen state is told to screen
 * readers on every platform (`aria-checked` reaches the browser, where Paper's radio item's state
 * does not).
 */
export function RadioRow({
  label,
  checked,
  onPress,
  style,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      style={[styles.row, style]}
    >
      <View style={styles.content}>
        <Text variant="bodyLarge" style={[styles.label, { color: theme.colors.onSurface }]}>
          {label}
        </Text>
        <Icon
          source={checked ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  label: { flex: 1 },
});
