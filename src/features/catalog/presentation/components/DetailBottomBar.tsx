import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_QUANTITY, MIN_QUANTITY } from '../rules/productDetailRules';

import { touchTarget } from '@/shared/styles/touchTarget';

export interface DetailBottomBarProps {
  /**
   * Used for stepping and for the limits; the label below is what is shown and read out, so the
   * owner has to change the two together.
   */
  quantity: number;
  stepperLabel: string;
  addLabel: string;
  /**
   * Empty when there is no total to show; its line is then left out of the button.
   */
  totalText: string;
  /** False for a product without a sellable price: the button says so and adds nothing. */
  available: boolean;
  /**
   * Receives the new quantity, not the difference: plus at 4 reports 5.
   */
  onQuantity: (quantity: number) => void;
  onAdd: () => void;
}

function useBarFrame() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return [
    styles.bar,
    {
      backgroundColor: theme.colors.surface,
      borderTopColor: theme.colors.outlineVariant,
      paddingBottom: 12 + insets.bottom,
    },
  ];
}

/** The bar's room, kept while its controls are still to be drawn, so the page above does not move. */
export function DetailBottomBarSpace() {
  // The empty view takes its minimum height of 52 from addContent. Without an inset that makes 12
  // + 52 + 12 = 76 plus the hairline, the same as the bar while its content needs no more than 52.
  return (
    <View style={useBarFrame()}>
      <View style={styles.addContent} />
    </View>
  );
}

/** The stepper (1 … 999) and the add button with the line's total. */
export function DetailBottomBar({
  quantity,
  stepperLabel,
  addLabel,
  totalText,
  available,
  onQuantity,
  onAdd,
}: DetailBottomBarProps) {
  const theme = useTheme();
  const frame = useBarFrame();
  // Goes with the button's background below, which switches on the same flag.
  const foreground = available ? theme.colors.onPrimary : theme.colors.onSurfaceDisabled;
  // The limits are compared with <= and >=, so a quantity beyond them also leaves just the way
  // back: at 1000 plus is disabled and minus reports 999. onQuantity itself does no clamping.
  return (
    <View style={frame}>
      {available && (
        <View style={[styles.stepper, { borderColor: theme.colors.outline }]}>
          <IconButton
            icon="minus"
            size={20}
            accessibilityLabel="Diminuir quantidade"
            disabled={quantity <= MIN_QUANTITY}
            onPress={() => onQuantity(quantity - 1)}
            style={touchTarget.smallIconButton}
          />
          <Text
            variant="titleMedium"
            style={styles.quantity}
            accessibilityLabel={`Quantidade ${stepperLabel}`}
          >
            {stepperLabel}
          </Text>
          <IconButton
            icon="plus"
            size={20}
            accessibilityLabel="Aumentar quantidade"
            disabled={quantity >= MAX_QUANTITY}
            onPress={() => onQuantity(quantity + 1)}
            style={touchTarget.smallIconButton}
          />
        </View>
      )}
      <TouchableRipple
        onPress={onAdd}
        disabled={!available}
        accessibilityRole="button"
        accessibilityState={{ disabled: !available }}
        // Named by its visible texts, so what is read out is what is shown.
        style={[
          styles.add,
          {
            backgroundColor: available ? theme.colors.primary : theme.colors.surfaceDisabled,
          },
        ]}
        borderless
      >
        <View style={styles.addContent}>
          <Text variant="titleSmall" style={[styles.addText, { color: foreground }]}>
            {addLabel}
          </Text>
          {totalText !== '' && (
            <Text variant="bodySmall" style={{ color: foreground }}>
              {totalText}
            </Text>
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * Hiding the overflow of the add button clips its ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    elevation: 8,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12 },
  quantity: { minWidth: 48, textAlign: 'center', fontWeight: '700' },
  add: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  addContent: { alignItems: 'center', justifyContent: 'center', minHeight: 52, paddingVertical: 6 },
  addText: { fontWeight: '700' },
});
