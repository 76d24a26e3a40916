import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, FAB, useTheme } from 'react-native-paper';

import { useHolderState } from '@/core/state';
import { badgeLabel } from '@/shared/rules/badgeLabel';

import { cartProvider } from '../providers/cartNotifier';
import { CartState } from '../providers/cartState';

const FAB_OFFSET = 16;
const FAB_SIZE = 56;

/**
 * The room a list or scroll view leaves below its last row on a screen with the cart button, so
 * the button never covers a row's end (a total, "Sair da conta"): the button and a gap above it.
 */
export const CART_FAB_CLEARANCE = FAB_OFFSET + FAB_SIZE + 24;

/** The floating cart button: its badge counts units in the cart. A tab switch leaves it alone. */
export const CartFAB = memo(function CartFAB({
  bottomOffset = FAB_OFFSET,
}: {
  bottomOffset?: number;
}) {
  const theme = useTheme();
  const count = useHolderState(cartProvider, CartState.itemCount);
  return (
    <View style={[styles.anchor, { bottom: bottomOffset }]} pointerEvents="box-none">
      <FAB
        icon="cart"
        accessibilityLabel={count > 0 ? `Carrinho, ${count} itens` : 'Carrinho'}
        onPress={() => router.push('/cart')}
        style={[styles.fab, { backgroundColor: theme.colors.primaryContainer }]}
        color={theme.colors.onPrimaryContainer}
      />
      {count > 0 && (
        <Badge style={styles.badge} size={22}>
          {badgeLabel(count)}
        </Badge>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 16 },
  fab: { borderRadius: 16, elevation: 4 },
  badge: { position: 'absolute', top: -4, right: -4 },
});
