import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

export interface ToggleButtonProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** One segment: filled with the primary colour and bold while selected. */
export function ToggleButton({ label, selected, onPress }: ToggleButtonProps) {
  const theme = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[styles.segment, selected && { backgroundColor: theme.colors.primary }]}
    >
      <Text
        variant="labelLarge"
        style={{
          color: selected ? theme.colors.onPrimary : theme.colors.onSurface,
          fontWeight: selected ? 'bold' : 'normal',
        }}
      >
        {label}
      </Text>
    </TouchableRipple>
  );
}

export interface SaleTypeToggleProps {
  isBoxSale: boolean;
  boxQuantity: number;
  /** True for box sale; called on every tap, also on the segment already selected. */
  onChanged: (isBoxSale: boolean) => void;
}

export function SaleTypeToggle({ isBoxSale, boxQuantity, onChanged }: SaleTypeToggleProps) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { borderColor: theme.colors.outline }]}>
      <ToggleButton label="Unidade" selected={!isBoxSale} onPress={() => onChanged(false)} />
      <View style={[styles.divider, { backgroundColor: theme.colors.outline }]} />
      <ToggleButton
        label={`Caixa (${boxQuantity} un)`}
        selected={isBoxSale}
        onPress={() => onChanged(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
  segment: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  divider: { width: 1 },
});
