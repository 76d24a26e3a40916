import { DrawnInTurn } from '@/shared/components/DrawnInTurn';

import { ProductCard, type ProductCardProps } from './ProductCard';
import { ProductPlaceholderCard } from './ProductPlaceholderCard';

/** A product card in a long grid: in browsers its placeholder shows until its turn to be drawn. */
export function GridProductCard(props: ProductCardProps) {
  return (
    <DrawnInTurn placeholder={<ProductPlaceholderCard />}>
      <ProductCard {...props} />
    </DrawnInTurn>
  );
}
