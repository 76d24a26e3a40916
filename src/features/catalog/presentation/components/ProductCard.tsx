import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { Product } from '@/api/models/catalog';
import { useHolderState } from '@/core/state';
import { CartControls } from '@/features/catalog/presentation/components/CartControls';
import { BROKEN_PICTURE, RemotePicture } from '@/shared/components/RemotePicture';
import { LEVEL1_SHADOW } from '@/shared/styles/elevation';

import {
  boxQuantity,
  hasBoxSale,
  primaryImageUrl,
  UNAVAILABLE_TEXT,
} from '../../data/models/productPricing';
import { priceTableNumberProvider } from '../providers/tenantProvider';
import { FavoriteToggle } from './FavoriteToggle';
import { productCardPrice } from '../rules/cardPrices';

export interface ProductCardProps {
  product: Product;
  /** Without one the card prices at the store's table and follows its changes. */
  priceTableNumber?: number;
  onPress: (product: Product) => void;
  style?: StyleProp<ViewStyle>;
}

/** A product tile: picture with its badges and cart control, name, code and price. */
export const ProductCard = memo(function ProductCard({
  product,
  priceTableNumber,
  onPress,
  style,
}: ProductCardProps) {
  const theme = useTheme();
  const storeTable = useHolderState(priceTableNumberProvider);
  const table = priceTableNumber ?? storeTable;
  // A price that cannot be real is never shown nor put in the cart.
  const price = productCardPrice(product, table);
  const sellable = price.kind !== 'unavailable';

  // The cart control sits beside the tile's button, never inside it: a control inside another is
  // lost to screen readers and keyboards. The button is named by the texts it shows, read in
  // order (name, code, prices, badges); the picture says nothing more than the name.
  return (
    <View
      role="group"
      accessibilityLabel={product.nome}
      style={[styles.card, { backgroundColor: theme.colors.surface }, style]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => onPress(product)}
        style={({ pressed }) => [styles.content, pressed && styles.pressed]}
      >
        <View style={styles.picture} aria-hidden>
          <RemotePicture
            uri={primaryImageUrl(product)}
            label={product.nome}
            transition={150}
            missing={{ icon: 'image-off-outline', label: 'Produto sem imagem' }}
            failed={BROKEN_PICTURE}
            style={styles.fill}
          />
        </View>
        <View style={styles.info}>
          <Text variant="bodyMedium" numberOfLines={2} style={styles.name}>
            {product.nome}
          </Text>
          <Text
            variant="bodySmall"
            numberOfLines={1}
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {`Cód: ${product.codigo_ext}`}
          </Text>
          <View style={styles.prices}>
            {price.kind === 'unavailable' ? (
              <Text
                variant="titleSmall"
                numberOfLines={1}
                style={[styles.price, { color: theme.colors.onSurfaceVariant }]}
              >
                {UNAVAILABLE_TEXT}
              </Text>
            ) : price.kind === 'discount' ? (
              <>
                <Text variant="bodySmall" numberOfLines={1} style={styles.struck}>
                  {price.regular}
                </Text>
                <Text variant="titleSmall" numberOfLines={1} style={styles.promoPrice}>
                  {price.effective}
                </Text>
              </>
            ) : (
              <Text
                variant="titleSmall"
                numberOfLines={1}
                style={[styles.price, { color: theme.colors.primary }]}
              >
                {price.text}
              </Text>
            )}
          </View>
        </View>
        {/* Drawn over the picture, read after the price. */}
        {price.kind === 'discount' && (
          <View style={[styles.badge, styles.topRight, { backgroundColor: DISCOUNT_RED }]}>
            <Text style={[styles.badgeText, styles.discountText]}>{price.badge}</Text>
          </View>
        )}
        {hasBoxSale(product) && (
          <View
            style={[
              styles.badge,
              styles.topLeft,
              { backgroundColor: theme.colors.secondaryContainer },
            ]}
          >
            <Text style={[styles.badgeText, { color: theme.colors.onSecondaryContainer }]}>
              {`Cx ${boxQuantity(product)}`}
            </Text>
          </View>
        )}
      </Pressable>
      {/* Beside the price, after the button like the cart control. */}
      <View style={styles.favorite}>
        <FavoriteToggle productId={product.id} />
      </View>
      {sellable && (
        <View style={styles.cart} pointerEvents="box-none">
          <CartControls variant="product" product={product} priceTableNumber={table} />
        </View>
      )}
    </View>
  );
});

const DISCOUNT_RED = '#D32F2F';

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, ...LEVEL1_SHADOW },
  content: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', aspectRatio: 1 },
  fill: { width: '100%', height: '100%' },
  badge: { position: 'absolute', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8 },
  topLeft: { top: 8, left: 8 },
  topRight: { top: 8, right: 8 },
  badgeText: { fontSize: 11, fontWeight: '700', lineHeight: 16 },
  discountText: { color: '#FFFFFF' },
  // The picture's square, so the control keeps to its bottom right corner.
  cart: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    aspectRatio: 1,
    padding: 6,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  favorite: { position: 'absolute', right: 0, bottom: 0 },
  info: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 8, gap: 2 },
  name: { fontWeight: '500', lineHeight: 18 },
  prices: { marginTop: 'auto' },
  // Grey that still reads at 4.5:1 on the card.
  struck: { color: '#6B6B6B', textDecorationLine: 'line-through' },
  promoPrice: { color: DISCOUNT_RED, fontWeight: '700' },
  price: { fontWeight: '700' },
});
