/*
 * Shows the current state code in a field-like button and offers the defined states in a popup
 * menu. The chosen state belongs to the caller: a pick goes out through `onChange`, and the button
 * changes when the new `value` comes back. The only state held here is whether the menu is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { BrazilianState } from '@/features/address/data/models/brazilianState';

import { PopupMenu } from '@/shared/components/PopupMenu';

/** The federal unit, picked from the 27 codes in their fixed order. */
export function StatePicker({
  value,
  onChange,
  disabled = false,
}: {
  value: BrazilianState;
  onChange: (state: BrazilianState) => void;
  disabled?: boolean;
}) {
  const theme = useTheme();
  // The button only ever sets this to true; it goes back to false through the `onDismiss` handed
  // to the menu.
  const [open, setOpen] = useState(false);
  // Feeds both the visible text and the accessibility label, so 'sp' gives "Estado SP"; a value
  // without a code leaves that part empty.
  const code = BrazilianState.code(value) ?? '';
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      width={112}
      maxHeight={360}
      entries={BrazilianState.valuesDefined.map((state) => ({
        key: state,
        title: BrazilianState.code(state) ?? '',
        // Doesn't compare with `value`, so picking the state already shown calls `onChange` again.
        onPress: () => onChange(state),
      }))}
      anchor={
        <TouchableRipple
          onPress={() => setOpen(true)}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={`Estado ${code}`}
          accessibilityState={{ disabled }}
          style={[
            styles.field,
            {
              backgroundColor: theme.colors.surfaceVariant,
              borderBottomColor: theme.colors.onSurfaceVariant,
            },
            disabled && styles.disabled,
          ]}
        >
          <View style={styles.row}>
            <View>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                Estado
              </Text>
              <Text variant="bodyLarge">{code}</Text>
            </View>
            <Icon
              source={open ? 'menu-up' : 'menu-down'}
              size={24}
              color={theme.colors.onSurfaceVariant}
            />
          </View>
        </TouchableRipple>
      }
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 56,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomWidth: 1,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  disabled: { opacity: 0.5 },
});
