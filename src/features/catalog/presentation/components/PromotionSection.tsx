import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AsyncValue, useHolder } from '@/core/state';

import { PROMOTION_STRIP_LIMIT, promotionProductsProvider } from '../providers/promotionProvider';

import { DISCOUNT_RED } from './CardPriceText';
import { PromotionCard } from './PromotionCard';
import { STRIP_GAP, STRIP_HEIGHT, StripPlaceholder } from './Shimmer';
import { StripHeader } from './StripHeader';

/** The home strip of products on promotion: nothing at all on error or when there are none. */
export function PromotionSection() {
  const promotions = useHolder(promotionProductsProvider);
  if (promotions.status === 'error') return null;
  // A reload keeps the strip it had until the new list arrives.
  const products = AsyncValue.valueOf(promotions);
  if (products === undefined) return <StripPlaceholder label="Carregando promoções" />;
  if (products.length === 0) return null;
  return (
    <View style={styles.section}>
      <StripHeader
        icon="tag"
        iconColor={DISCOUNT_RED}
        title="Promoções"
        action={
          <Button mode="text" compact onPress={() => router.push('/promotion')}>
            Ver todas
          </Button>
        }
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={styles.strip}
      >
        {products.slice(0, PROMOTION_STRIP_LIMIT).map((product) => (
          <PromotionCard
            key={product.id}
            product={product}
            onPress={() => router.push({ pathname: '/product/[id]', params: { id: product.id } })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 8 },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  row: { gap: STRIP_GAP, paddingHorizontal: 16, paddingVertical: 4, alignItems: 'flex-start' },
});
