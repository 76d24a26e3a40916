import type { Product } from '@/api/models/catalog';
import { useHolderState } from '@/core/state';
import { CartControls } from '@/features/catalog/presentation/components/CartControls';

import { primaryImageUrl } from '../../data/models/productPricing';
import { priceTableNumberProvider } from '../providers/tenantProvider';

import { CardPriceText, DiscountBadge } from './CardPriceText';
import { FavoriteToggle } from './FavoriteToggle';
import { productCardPrice } from '../rules/cardPrices';
import { StripCard } from './StripCard';

export function PromotionCard({ product, onPress }: { product: Product; onPress: () => void }) {
  const table = useHolderState(priceTableNumberProvider);
  const price = productCardPrice(product, table);
  return (
    <StripCard
      name={product.nome}
      imageUrl={primaryImageUrl(product)}
      badge={price.kind === 'discount' ? <DiscountBadge text={price.badge} /> : undefined}
      favorite={<FavoriteToggle productId={product.id} onSurface />}
      controls={
        price.kind === 'unavailable' ? null : (
          <CartControls variant="promotion" product={product} priceTableNumber={table} />
        )
      }
      price={<CardPriceText price={price} />}
      onPress={onPress}
    />
  );
}
