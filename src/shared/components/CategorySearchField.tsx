import type { ComponentType } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, IconButton, useTheme } from 'react-native-paper';

export interface CategorySearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Accessibility label of the clear button shown while there is text. */
  clearLabel: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The text field drawn; a sheet hands its own, which moves the sheet clear of the keyboard. */
  InputComponent?: ComponentType<TextInputProps>;
}

/** The "Buscar categoria..." field: magnifier, text and a clear button once something is typed. */
export function CategorySearchField({
  value,
  onChangeText,
  clearLabel,
  style,
  inputStyle,
  InputComponent = TextInput,
}: CategorySearchFieldProps) {
  const theme = useTheme();
  return (
    <View style={[styles.search, { backgroundColor: theme.colors.elevation.level3 }, style]}>
      <Icon source="magnify" size={20} color={theme.colors.onSurfaceVariant} />
      <InputComponent
        value={value}
        onChangeText={onChangeText}
        placeholder="Buscar categoria..."
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel="Buscar categoria..."
        style={[styles.input, { color: theme.colors.onSurface }, inputStyle]}
        returnKeyType="search"
      />
      {value !== '' && (
        <IconButton
          icon="close"
          size={20}
          accessibilityLabel={clearLabel}
          onPress={() => onChangeText('')}
          style={styles.clear}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: 12,
    minHeight: 48,
  },
  input: { flex: 1, paddingHorizontal: 8, paddingVertical: 12 },
  clear: { width: 48, height: 48, margin: 0 },
});
