/**
 * Keys under which cached records are stored, with the write time of each beside it:
 * 'cache_tenant' pairs with 'cache_tenant_timestamp'.
 */
export const CacheKeys = {
  tenant: 'cache_tenant',
  groups: 'cache_groups',
  getTimestampKey: (key: string) => `${key}_timestamp`,
} as const;
