import type { ProductGroup, Tenant, TrendingProduct } from '@/api/models/catalog';

/** The store has an announcement worth a banner. */
export function hasAnnouncement(tenant: Tenant): boolean {
  return tenant.announcement !== null && tenant.announcement !== '';
}

/** A subgroup is named by its own name; a group without one by the group's. */
export function displayName(group: ProductGroup): string {
  return group.subgroup_name !== '' ? group.subgroup_name : group.group_name;
}

export function hasImage(product: TrendingProduct): boolean {
  return product.productImage !== null && product.productImage !== '';
}

export function priceDouble(product: TrendingProduct): number {
  return product.price ?? 0;
}
