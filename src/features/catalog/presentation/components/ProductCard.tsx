import { memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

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
  const look = themedStyles(theme);
  const storeTable = useHolderState(priceTableNumberProvider);
  const table = priceTableNumber ?? storeTable;
  // A price that cannot be real is never shown nor put in the cart.
  const price = productCardPrice(product, table);
  const sellable = price.kind !== 'unavailable';

  // The cart control sits beside the tile's button, never inside it: a control inside another is
  // lost to screen readers and keyboards. The button is named by the texts it shows, read in
  // order (name, code, prices, badges); the picture says nothing more than the name.
  return (
    <View role="group" accessibilityLabel={product.nome} style={[styles.card, look.card, style]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onPress(product)}
        style={({ pressed }) => [styles.content, pressed && styles.pressed]}
      >
        <RemotePicture
          uri={primaryImageUrl(product)}
          label={product.nome}
          transition={150}
          missing={{ icon: 'image-off-outline', label: 'Produto sem imagem' }}
          failed={BROKEN_PICTURE}
          placeholder={PICTURE_PLACEHOLDER}
          style={styles.picture}
          aria-hidden
        />
        <View style={styles.info}>
          <Text numberOfLines={2} style={look.name}>
            {product.nome}
          </Text>
          <Text numberOfLines={1} style={look.code}>
            {`Cód: ${product.codigo_ext}`}
          </Text>
          <View style={styles.prices}>
            {price.kind === 'unavailable' ? (
              <Text numberOfLines={1} style={look.unavailable}>
                {UNAVAILABLE_TEXT}
              </Text>
            ) : price.kind === 'discount' ? (
              <>
                <Text numberOfLines={1} style={look.struck}>
                  {price.regular}
                </Text>
                <Text numberOfLines={1} style={look.promoPrice}>
                  {price.effective}
                </Text>
              </>
            ) : (
              <Text numberOfLines={1} style={look.price}>
                {price.text}
              </Text>
            )}
          </View>
        </View>
        {/* Drawn over the picture, read after the price. */}
        {price.kind === 'discount' && (
          <View style={[styles.badge, styles.topRight, styles.discountBadge]}>
            <Text style={look.discountText}>{price.badge}</Text>
          </View>
        )}
        {hasBoxSale(product) && (
          <View style={[styles.badge, styles.topLeft, look.boxBadge]}>
            <Text style={look.boxText}>{`Cx ${boxQuantity(product)}`}</Text>
          </View>
        )}
      </Pressable>
      {/* Beside the price, after the button like the cart control. */}
      <FavoriteToggle productId={product.id} style={styles.favorite} />
      {sellable && (
        <View style={styles.cart} pointerEvents="box-none">
          <CartControls variant="product" product={product} priceTableNumber={table} />
        </View>
      )}
    </View>
  );
});

const DISCOUNT_RED = '#D32F2F';
// Browsers: the frame's own colour while the picture loads. A grid card's picture mostly comes
// from the browser's cache in the same frame, and a spinner would be one more element to draw and
// take down again in every card.
const PICTURE_PLACEHOLDER = Platform.OS === 'web' ? null : undefined;

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, ...LEVEL1_SHADOW },
  content: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', aspectRatio: 1 },
  badge: { position: 'absolute', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8 },
  topLeft: { top: 8, left: 8 },
  topRight: { top: 8, right: 8 },
  discountBadge: { backgroundColor: DISCOUNT_RED },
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
  prices: { marginTop: 'auto' },
});

/**
 * The card's colours and type for one theme, made once per theme: a style written inline is
 * worked out again for every card at every draw, a created one only once.
 */
const byTheme = new WeakMap<MD3Theme, ReturnType<typeof makeThemedStyles>>();

function themedStyles(theme: MD3Theme) {
  let made = byTheme.get(theme);
  if (!made) {
    made = makeThemedStyles(theme);
    byTheme.set(theme, made);
  }
  return made;
}

// Each text as Paper's own Text draws the theme's variant, over the card's own choices.
function makeThemedStyles({ colors, fonts }: MD3Theme) {
  const text = { textAlign: 'left', color: colors.onSurface } as const;
  const badgeText = { ...fonts.default, fontSize: 11, fontWeight: '700', lineHeight: 16 } as const;
  return StyleSheet.create({
    card: { backgroundColor: colors.surface },
    name: { ...text, ...fonts.bodyMedium, fontWeight: '500', lineHeight: 18 },
    code: { ...text, ...fonts.bodySmall, color: colors.onSurfaceVariant },
    price: { ...text, ...fonts.titleSmall, color: colors.primary, fontWeight: '700' },
    unavailable: {
      ...text,
      ...fonts.titleSmall,
      color: colors.onSurfaceVariant,
      fontWeight: '700',
    },
    // Grey that still reads at 4.5:1 on the card.
    struck: { ...text, ...fonts.bodySmall, color: '#6B6B6B', textDecorationLine: 'line-through' },
    promoPrice: { ...text, ...fonts.titleSmall, color: DISCOUNT_RED, fontWeight: '700' },
    discountText: { ...text, ...badgeText, color: '#FFFFFF' },
    boxBadge: { backgroundColor: colors.secondaryContainer },
    boxText: { ...text, ...badgeText, color: colors.onSecondaryContainer },
  });
}
