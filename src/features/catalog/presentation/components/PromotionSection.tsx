import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useOnReconnect } from '@/core/connectivity/useOnReconnect';
import { AsyncValue, useHolder, useHolderState } from '@/core/state';
import { touchTarget } from '@/shared/components/touchTarget';

import { PROMOTION_STRIP_LIMIT, promotionProductsProvider } from '../providers/promotionProvider';

import { DISCOUNT_RED } from './CardPriceText';
import { PromotionCard } from './PromotionCard';
import { StripPlaceholder } from './Shimmer';
import { StripHeader } from './StripHeader';
import { StripRow } from './StripRow';

/** The home strip of products on promotion: nothing at all on error or when there are none. */
export function PromotionSection() {
  const holder = useHolder(promotionProductsProvider);
  const promotions = useHolderState(promotionProductsProvider);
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
          <PromotionCard
            product={product}
            onPress={() => router.push({ pathname: '/product/[id]', params: { id: product.id } })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 8 },
});
