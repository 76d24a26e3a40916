import { ScrollView, StyleSheet, View } from 'react-native';

import type { TrendingProduct } from '@/api/models/catalog';

import { STRIP_GAP, STRIP_HEIGHT, StripPlaceholder } from './Shimmer';
import { StripHeader } from './StripHeader';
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
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={styles.strip}
      >
        {products.map((product) => (
          <TrendingCard
            key={product.productId}
            product={product}
            onPress={() => onProductTap(product)}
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
