import type { TrendingProduct } from '@/api/models/catalog';
import { useHolderState } from '@/core/state';
import { CartControls } from '@/features/catalog/presentation/components/CartControls';

import { hasImage } from '../../data/models/catalogRules';
import { priceTableNumberProvider } from '../providers/tenantProvider';

import { CardPriceText } from './CardPriceText';
import { FavoriteToggle } from './FavoriteToggle';
import { trendingCardPrice } from '../rules/cardPrices';
import { StripCard } from './StripCard';

export function TrendingCard({
  product,
  onPress,
}: {
  product: TrendingProduct;
  onPress: () => void;
}) {
  const table = useHolderState(priceTableNumberProvider);
  const price = trendingCardPrice(product);
  return (
    <StripCard
      name={product.productName}
      imageUrl={hasImage(product) ? product.productImage : null}
      favorite={<FavoriteToggle productId={product.productId} onSurface />}
      controls={
        price.kind === 'unavailable' ? null : (
          <CartControls variant="trending" product={product} priceTableNumber={table} />
        )
      }
      price={<CardPriceText price={price} />}
      onPress={onPress}
    />
  );
}
