// What other features may use of the catalog and the store record. Kept to the names in use.
export { tenantProvider, heldTenant } from './presentation/providers/tenantProvider';
export { catalogProvider } from './presentation/providers/catalogProviders';
export { displayName, hasAnnouncement } from './data/models/catalogRules';
export { Shimmer } from './presentation/components/Shimmer';
export { PromotionSection } from './presentation/components/PromotionSection';
export { TrendingSection } from './presentation/components/TrendingSection';
export { CatalogAppBarActions } from './presentation/components/CatalogAppBarActions';
export { useOpenProduct } from './presentation/hooks/useOpenProduct';
export { catalogRemoteDataSourceProvider } from './presentation/providers/catalogProviders';
export { currentCartLine, type PastLine } from './presentation/providers/currentCartLine';
