/*
 * Shows how much of a card's product is in the cart and lets the shopper change it. On each render
 * it finds the cart line this card controls, reads that line's quantity and has the rules build a
 * model with the count, the left icon and an action for each button. A press hands its action to
 * apply, which makes the matching call on the cart notifier. No quantity is kept here, so the
 * display changes when the cart's state does.
 */
import MaterialCommunityIcons from '@/shared/icons/MaterialCommunityIcons';
import type React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useHolderState, useHolder } from '@/core/state';
import { cartProvider, type CartNotifier } from '@/features/cart';
import { MIN_TOUCH } from '@/shared/styles/touchTarget';

import { heldTenant, tenantProvider } from '../providers/tenantProvider';

import {
  cartControlsModelAt,
  controlledLine,
  lineQuantity,
  type CartAction,
  type CartControlsProps,
} from '../rules/cartControlsModel';

export type { CartControlsProps } from '../rules/cartControlsModel';

/**
 * Changes and removals name a line by product id and box flag together, because one product can
 * have a unit line and a box line at once.
 */
function apply(cart: CartNotifier, action: CartAction): void {
  switch (action.kind) {
    case 'add':
      cart.addCartItem(action.line);
      return;
    case 'update':
      cart.updateQuantity(action.productId, action.quantity, action.isBoxSale);
      return;
    case 'remove':
      cart.removeItem(action.productId, action.isBoxSale);
      return;
  }
}

/**
 * With a 48-point touch the reach below is (48 - 32) / 2 = 8, and a margin of -8 on each side
 * brings the 48 back to 32 in the layout.
 */
const BUTTON = 32;
// Drawn small on the card, but every button is a 48-point touch: its box reaches past the drawn
// circle by this much each way and takes no more room than the circle.
const REACH = (MIN_TOUCH - BUTTON) / 2;

interface RoundButtonProps {
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  color: string;
  onPress: () => void;
}

/** The glyph alone, centred in its touch: the drawn circle is the surface it sits on. */
function RoundButton({ icon, label, color, onPress }: RoundButtonProps) {
  // Pressing fades the glyph, not the surface behind it; a false style is ignored by React Native.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
    >
      {({ pressed }) => (
        <MaterialCommunityIcons
          name={icon}
          size={20}
          color={color}
          style={pressed && styles.pressed}
        />
      )}
    </Pressable>
  );
}

/** The quick cart stepper laid over a card's corner. */
export function CartControls(props: CartControlsProps): React.JSX.Element {
  const theme = useTheme();
  const cart = useHolder(cartProvider);
  // Read before the line is worked out, because the line depends on it: once a box-only store's
  // record arrives, a card can move from the unit line to the box line.
  const tenant = useHolderState(tenantProvider, heldTenant);
  // Only this card's line: a change to another line redraws no other card.
  const line = controlledLine(props, tenant);
  const quantity = useHolderState(cartProvider, (state) => lineQuantity(state.items, line));
  const model = cartControlsModelAt(props, tenant, quantity);
  const onPrimary = theme.colors.onPrimary;

  // With nothing of its line in the cart the card has a lone plus, whose action adds the line.
  if (model.quantity <= 0) {
    return (
      <View style={[styles.round, { backgroundColor: theme.colors.primary }]}>
        <RoundButton
          icon="plus"
          label="Adicionar ao carrinho"
          color={onPrimary}
          onPress={() => apply(cart, model.plus)}
        />
      </View>
    );
  }

  // The number shown is model.count, which can differ from the cart's quantity: one box of 6 is
  // quantity 6 and count 1. Icon and label follow leftIcon while the press runs model.left, so the
  // rules have to keep those two in agreement.
  return (
    <View style={[styles.pill, { backgroundColor: theme.colors.primary }]}>
      <RoundButton
        icon={model.leftIcon === 'trash' ? 'delete-outline' : 'minus'}
        label={model.leftIcon === 'trash' ? 'Remover do carrinho' : 'Diminuir quantidade'}
        color={onPrimary}
        onPress={() => apply(cart, model.left)}
      />
      <Text
        style={[styles.count, { color: onPrimary }]}
        accessibilityLabel={`${model.count} no carrinho`}
      >
        {model.count}
      </Text>
      <RoundButton
        icon="plus"
        label="Aumentar quantidade"
        color={onPrimary}
        onPress={() => apply(cart, model.plus)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  round: { borderRadius: BUTTON / 2, elevation: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: BUTTON / 2,
    paddingHorizontal: 2,
    elevation: 2,
  },
  target: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    margin: -REACH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  count: { minWidth: 20, textAlign: 'center', fontWeight: 'bold', fontSize: 14 },
});
