export { PRICE_TABLES, type PriceTableNumber } from './priceTables';
export { tenantSchema, tenantFromJson, tenantToJson, type Tenant } from './tenant';
export {
  productGroupSchema,
  productGroupFromJson,
  productGroupListFromJson,
  productGroupToJson,
  type ProductGroup,
} from './productGroup';
export {
  productSchema,
  productImageSchema,
  promotionSchema,
  productFromJson,
  productImageFromJson,
  promotionFromJson,
  productListFromJson,
  type Product,
  type ProductImage,
  type TarvekInternalDtoProdutoPromocaoDto,
} from './product';
export {
  paginatedProductsSchema,
  paginatedProductsFromJson,
  type PaginatedProducts,
} from './paginatedProducts';
export {
  productSemanticResultSchema,
  paginatedProductSemanticSchema,
  productSemanticResultFromJson,
  paginatedProductSemanticFromJson,
  type ProductSemanticResult,
  type PaginatedProductSemantic,
} from './productSemantic';
export {
  trendingProductSchema,
  trendingProductsResponseSchema,
  trendingProductFromJson,
  trendingProductsResponseFromJson,
  type TrendingProduct,
  type TrendingProductsResponse,
} from './trendingProduct';
export { SortDir, SORT_DIRS } from './sortDir';
