/*
 * Shows one cart line and turns taps on it into cart changes. The line comes in as a prop, and the
 * card's own state is only whether the removal dialog is up. The trash button and an opened swipe
 * row both just raise that flag; the line leaves the cart when the dialog's remove is pressed,
 * while cancelling lowers the flag and closes the row. The stepper sends new quantities in units,
 * by a step from `lineStep`, while the label between its buttons comes from `displayedQuantity`,
 * which speaks of boxes for a box line.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, IconButton, Text, useTheme } from 'react-native-paper';

import { useHolder } from '@/core/state';
import { Formatters } from '@/core/utils/formatters';
import { RemotePicture } from '@/shared/components/RemotePicture';
import { MIN_TOUCH } from '@/shared/styles/touchTarget';
import { SwipeableRow, type SwipeableRowHandle } from '@/shared/components/SwipeableRow';

import { CartItem } from '../../data/models/cartItem';
import { cartProvider } from '../providers/cartNotifier';

import { displayedQuantity, lineStep } from '../rules/cartLineDisplay';
import { RemoveItemDialog } from './RemoveItemDialog';

const SWIPE_THRESHOLD = 80;

/**
 * Handed to the row as the background of the swipe. The style pushes the icon to the right end,
 * and the fill follows the theme while the icon stays white.
 */
function SwipeBackground() {
  const theme = useTheme();
  return (
    <View style={[styles.swipeBackground, { backgroundColor: theme.colors.error }]}>
      <Icon source="delete" size={28} color="#FFFFFF" />
    </View>
  );
}

/** One cart line: picture, texts, a stepper by the line's step, removal by button or swipe. */
export function CartItemCard({ item }: { item: CartItem }) {
  const theme = useTheme();
  // Used only to call the cart's methods. What the card shows is the `item` prop, so a new
  // quantity appears once the parent passes the changed line down.
  const cart = useHolder(cartProvider);
  // Lets `cancel` close the row from outside; it is null until the row has mounted.
  const swipeable = useRef<SwipeableRowHandle>(null);
  const [confirming, setConfirming] = useState(false);
  // Counted in units: a box line of 12 goes from 24 to 36 or to 12, a unit line moves by 1. A box
  // line whose box size is 0 also moves by 1.
  const step = lineStep(item);

  // Runs for the dialog's cancel button and for its dismissal, whichever way the dialog was
  // opened.
  const cancel = () => {
    setConfirming(false);
    // A card swiped away comes back; a closed card stays closed.
    swipeable.current?.close();
  };
  // The sale mode must go along: `removeItem` takes a unit line when it is left out, so removing a
  // box line would hit the unit line of the same product instead. The row is not closed here,
  // since its line is leaving the cart.
  const remove = () => {
    setConfirming(false);
    cart.removeItem(item.productId, item.isBoxSale);
  };

  // Minus is disabled once the step reaches the quantity: with 12 units in boxes of 12 it is off,
  // with 24 it leaves 12. So the stepper never sends 0, which would remove the line without
  // asking. The price shown is per unit for box lines too, and the total multiplies it by units:
  // 24 units at 3 make 72.
  return (
    <>
      <SwipeableRow
        ref={swipeable}
        testID={`cart-line-${item.productId}-${item.isBoxSale}`}
        background={<SwipeBackground />}
        threshold={SWIPE_THRESHOLD}
        onOpen={() => setConfirming(true)}
        style={styles.swipeContainer}
      >
        <Card mode="elevated" style={[styles.card, { backgroundColor: theme.colors.surface }]}>
          <View style={styles.row}>
            <RemotePicture
              uri={item.productImage}
              label={item.productName}
              size={72}
              radius={8}
              iconSize={36}
              missing={{ icon: 'package-variant' }}
              placeholder={null}
            />
            <View style={styles.texts}>
              <Text variant="titleSmall" style={styles.name} numberOfLines={2}>
                {item.productName}
              </Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {`Código: ${item.productCode}`}
              </Text>
              {item.isBoxSale ? (
                <View style={[styles.badge, { backgroundColor: theme.colors.secondaryContainer }]}>
                  <Text
                    variant="labelSmall"
                    style={{ color: theme.colors.onSecondaryContainer }}
                  >{`Caixa (${item.quantityPerBox} un)`}</Text>
                </View>
              ) : null}
              <View style={styles.prices}>
                <Text variant="bodyMedium" style={[styles.price, { color: theme.colors.primary }]}>
                  {Formatters.formatCurrency(item.unitPrice)}
                </Text>
                {item.isPromotion && item.originalPrice !== null ? (
                  <Text
                    variant="bodySmall"
                    style={[styles.struck, { color: theme.colors.onSurfaceVariant }]}
                  >
                    {Formatters.formatCurrency(item.originalPrice)}
                  </Text>
                ) : null}
              </View>
            </View>
            <View style={styles.side}>
              <IconButton
                icon="delete-outline"
                size={20}
                iconColor={theme.colors.error}
                accessibilityLabel="Remover item"
                onPress={() => setConfirming(true)}
                style={styles.sideButton}
              />
              <View style={[styles.stepper, { borderColor: theme.colors.outlineVariant }]}>
                <IconButton
                  icon="minus"
                  size={16}
                  accessibilityLabel="Diminuir quantidade"
                  disabled={step >= item.quantity}
                  onPress={() =>
                    cart.updateQuantity(item.productId, item.quantity - step, item.isBoxSale)
                  }
                  style={styles.stepButton}
                />
                <Text variant="labelLarge" style={styles.quantity}>
                  {displayedQuantity(item)}
                </Text>
                <IconButton
                  icon="plus"
                  size={16}
                  accessibilityLabel="Aumentar quantidade"
                  onPress={() =>
                    cart.updateQuantity(item.productId, item.quantity + step, item.isBoxSale)
                  }
                  style={styles.stepButton}
                />
              </View>
              <Text variant="titleSmall" style={styles.total}>
                {Formatters.formatCurrency(CartItem.lineTotal(item))}
              </Text>
            </View>
          </View>
        </Card>
      </SwipeableRow>
      <RemoveItemDialog
        visible={confirming}
        productName={item.productName}
        onCancel={cancel}
        onRemove={remove}
      />
    </>
  );
}

/**
 * The negative margins take back what the touch size adds. For a stepper button, width plus both
 * side margins is 32 whatever `MIN_TOUCH` is; the trash button comes to 36 the same way, but takes
 * its whole height correction at the top, so its touch box does not reach down towards the
 * stepper.
 */
const styles = StyleSheet.create({
  swipeContainer: { borderRadius: 12 },
  card: { borderRadius: 12 },
  row: { flexDirection: 'row', padding: 12, gap: 12 },
  texts: { flex: 1, gap: 2, minWidth: 0 },
  name: { fontWeight: 'bold' },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 2,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  price: { fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through' },
  // Room between the trash's and the stepper's touch boxes, which reach past what they draw.
  side: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 },
  // Drawn 36 wide; its touch box reaches up into the card's padding and out to both sides.
  sideButton: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    marginTop: 36 - MIN_TOUCH,
    marginBottom: 0,
    marginHorizontal: (36 - MIN_TOUCH) / 2,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20 },
  // Drawn 32 high in the stepper's outline; the touch box reaches past it, taking no more room.
  stepButton: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    margin: (32 - MIN_TOUCH) / 2,
  },
  quantity: { minWidth: 36, textAlign: 'center', fontWeight: 'bold' },
  total: { fontWeight: 'bold' },
  swipeBackground: {
    flex: 1,
    borderRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
});
