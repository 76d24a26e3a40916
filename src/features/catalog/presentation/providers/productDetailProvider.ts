import type { Product, TrendingProduct } from '@/api/models/catalog';
import { AsyncValue, AsyncValueNotifier, family, provider, type Container } from '@/core/state';
import { afterNextFrame } from '@/core/utils/afterNextFrame';

import { hasImage } from '../../data/models/catalogRules';
import { primaryImageUrl } from '../../data/models/productPricing';
import { trendingCardPrice } from '../rules/cardPrices';

import { catalogRemoteDataSourceProvider } from './catalogProviders';

/** What a card holds of the product it shows: a whole record, or a best seller's summary. */
export type ProductSeed = Product | TrendingProduct;

/** What the detail can draw before its record arrives. */
export interface ProductPreview {
  readonly name: string;
  readonly pictureUrl: string | null;
  /** The price the card showed, when it showed one. */
  readonly priceText: string | null;
}

const isBestSeller = (seed: ProductSeed): seed is TrendingProduct => 'productId' in seed;

export function seedId(seed: ProductSeed): string {
  return isBestSeller(seed) ? seed.productId : seed.id;
}

/** A whole record is drawn as it is: its preview names it, for the title, and nothing more. */
export function previewOf(seed: ProductSeed): ProductPreview {
  if (!isBestSeller(seed))
    return { name: seed.nome, pictureUrl: primaryImageUrl(seed), priceText: null };
  const price = trendingCardPrice(seed);
  return {
    name: seed.productName,
    pictureUrl: hasImage(seed) ? seed.productImage : null,
    priceText: price.kind === 'price' ? price.text : null,
  };
}

/**
 * One product's detail. Opened from a card holding the whole record, it starts from that record
 * (as the value held while loading), so the screen draws name, picture and price at once; the
 * fetched record then replaces it, and a failure keeps it beside the error.
 */
export class ProductDetailNotifier extends AsyncValueNotifier<Product> {
  constructor(load: () => Promise<Product>, seed: Product | null) {
    super(load);
    // The load runs from a later microtask, so its answer always lands after this.
    if (seed !== null) this.setState(AsyncValue.loading(seed));
  }
}

/** The cards' records and summaries by product id, handed over when a card is pressed. */
const productSeedsProvider = provider('productSeedsProvider', () => new Map<string, ProductSeed>());

/**
 * One product per id, fetched on first observation and kept (error included) for the app's life.
 * Opened from a card holding the whole record, the screen's first frame needs nothing more: the
 * request leaves once that frame is out, so building it does not hold the frame back.
 */
export const productDetailProvider = family(
  'productDetailProvider',
  (ref, id: string) => {
    const dataSource = ref.read(catalogRemoteDataSourceProvider);
    const held = ref.read(productSeedsProvider).get(id);
    const seed = held !== undefined && !isBestSeller(held) ? held : null;
    return new ProductDetailNotifier(
      () =>
        seed === null
          ? dataSource.getProduct(id)
          : new Promise<void>((drawn) => afterNextFrame(drawn)).then(() =>
              dataSource.getProduct(id),
            ),
      seed,
    );
  },
  { keyOf: (id) => id },
);

/** What a card left for the product's detail to draw first, if a card was pressed. */
export function productPreview(container: Container, id: string): ProductPreview | null {
  const seed = container.read(productSeedsProvider).get(id);
  return seed === undefined ? null : previewOf(seed);
}

/**
 * Starts the detail's request as the card is pressed, before the screen opens, with what the card
 * holds. A product already held keeps its holder (and the record it has).
 */
export function prefetchProductDetail(container: Container, seed: ProductSeed): void {
  const id = seedId(seed);
  const seeds = container.read(productSeedsProvider);
  if (!seeds.has(id) || !isBestSeller(seed)) seeds.set(id, seed);
  container.read(productDetailProvider(id));
}
