import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useOnReconnect } from '@/core/connectivity/useOnReconnect';
import { AsyncValue, useHolder, useHolderState } from '@/core/state';
import { touchTarget } from '@/shared/styles/touchTarget';
import { Button } from '@/shared/components/themed/Button';

import { PROMOTION_STRIP_LIMIT, promotionProductsProvider } from '../providers/promotionProvider';

import { DISCOUNT_RED } from './CardPriceText';
import { PromotionCard } from './PromotionCard';
import { StripPlaceholder } from './Shimmer';
import { StripHeader } from './StripHeader';
import { StripRow } from './StripRow';
import { useOpenProduct } from '../hooks/useOpenProduct';

/** The home strip of products on promotion: nothing at all on error or when there are none. */
export function PromotionSection() {
  const holder = useHolder(promotionProductsProvider);
  const promotions = useHolderState(promotionProductsProvider);
  const openProduct = useOpenProduct();
  useOnReconnect(() => void holder.invalidate().catch(() => undefined));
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
          <Button
            mode="text"
            compact
            onPress={() => router.push('/promotion')}
            contentStyle={touchTarget.buttonContent}
          >
            Ver todas
          </Button>
        }
      />
      <StripRow
        items={products.slice(0, PROMOTION_STRIP_LIMIT)}
        keyOf={(product) => product.id}
        renderCard={(product) => (
          <PromotionCard product={product} onPress={() => openProduct(product)} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 8 },
});
