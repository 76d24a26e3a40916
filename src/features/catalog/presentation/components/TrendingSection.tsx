import { StyleSheet, View } from 'react-native';

import type { TrendingProduct } from '@/api/models/catalog';

import { TRENDING_LIMIT } from '../../data/datasources/catalogRemoteDataSource';

import { StripPlaceholder } from './Shimmer';
import { StripHeader } from './StripHeader';
import { StripRow } from './StripRow';
import { TrendingCard } from './TrendingCard';

const FLAME_ORANGE = '#F57C00';

export interface TrendingSectionProps {
  products: readonly TrendingProduct[];
  isLoading: boolean;
  onProductTap: (product: TrendingProduct) => void;
}

/** The best sellers strip: placeholders while loading, nothing when the list is empty. */
export function TrendingSection({ products, isLoading, onProductTap }: TrendingSectionProps) {
  if (isLoading) return <StripPlaceholder label="Carregando mais vendidos" />;
  if (products.length === 0) return null;
  return (
    <View style={styles.section}>
      <StripHeader icon="fire" iconColor={FLAME_ORANGE} title="Mais Vendidos" />
      <StripRow
        // As many as were asked for, like the promotions' strip, whatever the list holds.
        items={products.length > TRENDING_LIMIT ? products.slice(0, TRENDING_LIMIT) : products}
        keyOf={(product) => product.productId}
        renderCard={(product) => (
          <TrendingCard product={product} onPress={() => onProductTap(product)} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 8 },
});
